import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DataService } from '../services/data/data.service';
import { datePartKey, localDateInput } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import { PartMemberService } from '../services/part-member/part-member.service';
import { PartShareService } from '../services/part-share.service';
import type { MemberDay, WorkingItem } from '../services/records';
import { ColorRole } from '../shared/color-role';
import { MemberPhotoComponent } from '../shared/member-photo/member-photo.component';
import { PlaceholderListComponent } from '../shared/placeholder-list/placeholder-list.component';
import { ShiftTitleRowComponent } from '../shared/shift-title-row/shift-title-row.component';
import { SharedModule } from '../shared/shared.module';
import { countByMember, jobRows, loadColor, memberRows } from './staff-view';
import { DebugLogService } from '../shell/debug-log.service';

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrl: 'tab2.page.scss',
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
    IonCard,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonBadge,
  ],
})
export class Tab2Page {
  private readonly log = inject(DebugLogService);
  private readonly partShare = inject(PartShareService);
  private readonly dataService = inject(DataService);
  private readonly partMemberService = inject(PartMemberService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly part: PartCode | null = this.partShare.getPart();
  protected readonly dateInput = localDateInput();
  protected readonly items = signal<readonly WorkingItem[]>([]);
  protected readonly datamembers = signal<readonly string[] | null>(null);

  private readonly counts = computed(() => countByMember(this.items()));
  protected readonly jobRows = computed(() => jobRows(this.items()));
  protected readonly memberRows = computed(() => {
    const names = this.datamembers();
    return names ? memberRows(names, this.counts()) : null;
  });

  constructor() {
    if (!this.part) {
      void this.partShare.backToHome();
      return;
    }
    this.fetchData(this.part);
    this.fetchMember(this.part);
  }

  onHome(): Promise<boolean> {
    return this.partShare.backToHome();
  }

  countWorkByName(name: string): number {
    return this.counts().get(name) ?? 0;
  }

  getColor(name: string): ColorRole {
    return loadColor(this.countWorkByName(name));
  }

  private fetchData(part: PartCode): void {
    const jobs = this.dataService.getWorkingByDatePart(datePartKey(this.dateInput, part), {
      next: (items) => {
        this.log.debug('jobs', items.length);
        this.items.set(items);
      },
      error: (error) => this.log.debug('job query failed', error),
    });
    this.destroyRef.onDestroy(() => jobs.release());
  }

  private fetchMember(part: PartCode): void {
    const team = this.partMemberService.getMemberByDate(this.dateInput, {
      next: (days) => this.takeTeam(days, part),
      error: (error) => this.log.debug('team query failed', error),
    });
    this.destroyRef.onDestroy(() => team.release());
  }

  /** A delivery without a usable team for this shift leaves the names as they were. */
  private takeTeam(days: readonly MemberDay[], part: PartCode): void {
    const memberAll = days[0]?.[part]?.memberAll;
    if (memberAll) {
      this.datamembers.set(memberAll.filter((name) => name !== ''));
    }
  }
}
