import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

import { PartPipe } from '../../pipes/part.pipe';
import { PartCode } from '../../services/part-code';

/** The large "เวร…" title row of a shift tab, with the menu button that leads home. */
@Component({
  selector: 'app-shift-title-row',
  template: `<div class="title-row">
    <h1>เวร{{ part() | part }}</h1>
    <ion-button fill="clear" color="dark" aria-label="กลับหน้าหลัก" (click)="home.emit()">
      <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
    </ion-button>
  </div>`,
  imports: [PartPipe, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShiftTitleRowComponent {
  readonly part = input.required<PartCode>();
  readonly home = output();

  constructor() {
    addIcons({ menu });
  }
}
