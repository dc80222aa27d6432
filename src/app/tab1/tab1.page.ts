import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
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
import { datePartKey, localDateInput } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import { PartShareService } from '../services/part-share.service';
import type { BreakItem } from '../services/records';
import { ColorRole } from '../shared/color-role';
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
  private readonly destroyRef = inject(DestroyRef);

  protected readonly part: PartCode | null = this.partShare.getPart();
  protected readonly dateInput = localDateInput();
  /** latest entry first; null until the first delivery */
  protected readonly items = signal<readonly BreakItem[] | null>(null);
  protected readonly rows = computed(() => {
    const items = this.items();
    return items ? breakRows(items) : null;
  });

  constructor() {
    if (!this.part) {
      void this.partShare.backToHome();
      return;
    }
    this.fetchBreak(this.part);
  }

  onHome(): Promise<boolean> {
    return this.partShare.backToHome();
  }

  getColor(breakPart: string): ColorRole {
    return slotColor(breakPart);
  }

  private fetchBreak(part: PartCode): void {
    const key = datePartKey(this.dateInput, part);
    this.log.debug('break key', key);
    const breaks = this.breakService.getMemberByDate(key, {
      next: (items) => {
        const latestFirst = [...items].reverse();
        this.log.debug('breaks', latestFirst.length);
        this.items.set(latestFirst);
      },
      error: (error) => this.log.debug('break query failed', error),
    });
    this.destroyRef.onDestroy(() => breaks.release());
  }
}
