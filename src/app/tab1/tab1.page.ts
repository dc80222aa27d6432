import { Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BreakService } from '../services/break/break.service';
import { datePartKey } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import { PartShareService } from '../services/part-share.service';
import type { BreakItem } from '../services/records';
import { chosenPartOrHome } from '../shared/chosen-part';
import { ColorRole } from '../shared/color-role';
import { LiveRecords } from '../shared/live-records/live-records';
import { LiveStatusComponent } from '../shared/live-status/live-status.component';
import { MemberPhotoComponent } from '../shared/member-photo/member-photo.component';
import { PlaceholderListComponent } from '../shared/placeholder-list/placeholder-list.component';
import { ShiftTitleRowComponent } from '../shared/shift-title-row/shift-title-row.component';
import { SharedModule } from '../shared/shared.module';
import { breakRows, slotColor } from './break-view';
import { DebugLogService } from '../shell/debug-log.service';

@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrl: 'tab1.page.scss',
  imports: [
    SharedModule,
    MemberPhotoComponent,
    LiveStatusComponent,
    PlaceholderListComponent,
    ShiftTitleRowComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonBadge,
  ],
})
export class Tab1Page {
  private readonly log = inject(DebugLogService);
  private readonly partShare = inject(PartShareService);
  private readonly breakService = inject(BreakService);

  protected readonly part = chosenPartOrHome();
  protected readonly breaks = new LiveRecords<BreakItem>('breaks', {
    rememberAs: `breaks-${this.part}`,
  });
  /** latest entry first */
  protected readonly rows = computed(() => {
    const items = this.breaks.records();
    return items ? breakRows([...items].reverse(), (slot) => this.getColor(slot)) : null;
  });

  constructor() {
    if (this.part) this.fetchBreak(this.part);
  }

  onHome(): Promise<boolean> {
    return this.partShare.backToHome();
  }

  getColor(breakPart: string): ColorRole {
    return slotColor(breakPart);
  }

  private fetchBreak(part: PartCode): void {
    this.breaks.openEachDay((dateInput, observer) => {
      const key = datePartKey(dateInput, part);
      this.log.debug('break key', key);
      return this.breakService.getMemberByDate(key, observer);
    });
  }
}
