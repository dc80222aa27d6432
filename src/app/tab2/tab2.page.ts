import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PartPipe } from '../pipes/part.pipe';
import { PartShareService } from '../services/part-share.service';

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PartPipe],
})
export class Tab2Page {
  private readonly partShare = inject(PartShareService);
  protected readonly part = this.partShare.getPart();

  constructor() {
    if (!this.part) {
      void this.partShare.backToHome();
    }
  }
}
