import { Component, computed, inject, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BreakService } from '../services/break/break.service';
import { datePartKey } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import { PartShareService } from '../services/part-share.service';
import type { BreakItem, WorkingItem } from '../services/records';
import { chosenPartOrHome } from '../shared/chosen-part';
import { ColorRole } from '../shared/color-role';
import { LayoutAheadDirective } from '../shared/layout-ahead/layout-ahead.directive';
import { LiveRecords } from '../shared/live-records/live-records';
import { LiveStatusComponent } from '../shared/live-status/live-status.component';
import { MemberPhotoComponent } from '../shared/member-photo/member-photo.component';
import { NoTeamComponent } from '../shared/no-team/no-team.component';
import { PlaceholderListComponent } from '../shared/placeholder-list/placeholder-list.component';
import { ShiftTitleRowComponent } from '../shared/shift-title-row/shift-title-row.component';
import { afterFirstTask } from '../shared/stepwise-reveal/after-first-task';
import { StepwiseReveal } from '../shared/stepwise-reveal/stepwise-reveal';
import { SharedModule } from '../shared/shared.module';
import { ShiftJobs } from '../shared/shift-queries/shift-jobs';
import { ShiftTeam } from '../shared/shift-queries/shift-team';
import { DayClockService } from '../shell/day-clock.service';
import { MinuteClock } from '../shell/minute-clock';
import { breakUntilText, lastJobText, lastJobTimes, onBreakAt } from './porter-glance';
import {
  JobBlock,
  JobRow,
  MemberRow,
  countByMember,
  jobBlocks,
  jobRows,
  loadColor,
} from './staff-view';
import { showsLog, showsPlaceholders, teamState } from './team-state';

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrl: 'tab2.page.scss',
  imports: [
    SharedModule,
    LayoutAheadDirective,
    MemberPhotoComponent,
    LiveStatusComponent,
    NoTeamComponent,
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
    IonBadge,
    IonButton,
  ],
})
export class Tab2Page {
  private readonly partShare = inject(PartShareService);
  private readonly breakService = inject(BreakService);
  private readonly router = inject(Router);
  private readonly clock = new MinuteClock();

  protected readonly part = chosenPartOrHome();
  protected readonly dateInput = inject(DayClockService).today;
  protected readonly jobs = new ShiftJobs('jobs', this.part);
  protected readonly team = new ShiftTeam('team', this.part);
  private readonly afterTapTask = afterFirstTask();
  /**
   * the shift's content: at once when the team is at hand, otherwise in the task after the one
   * that builds the tabs screen, which then stays short
   */
  protected readonly contentShown = computed(
    () => this.afterTapTask() || this.team.records() !== null,
  );
  // the same query as the break tab's, so both read and keep the same last live time
  protected readonly breaks = new LiveRecords<BreakItem>('breaks', {
    rememberAs: `breaks-${this.part}`,
  });
  protected readonly sources = [this.jobs, this.team, this.breaks];

  protected readonly datamembers = this.team.names;
  protected readonly state = computed(() =>
    teamState({
      names: this.datamembers(),
      confirmed: this.team.confirmed(),
      failure: this.team.failure(),
      connection: this.team.connection(),
    }),
  );
  protected readonly showsLog = computed(() => showsLog(this.state()));
  protected readonly showsPlaceholders = computed(() => showsPlaceholders(this.state()));

  private readonly items = computed(() => this.jobs.records() ?? []);
  private readonly counts = computed(() => countByMember(this.items()));
  private readonly lastJobs = computed(() => lastJobTimes(this.items()));
  /** who is away now: follows the minute and every delivery of the shift's breaks */
  private readonly onBreak = computed(() =>
    onBreakAt(this.breaks.records() ?? [], this.clock.now()),
  );
  // each delivery keeps the rows and blocks that did not change, and with them their DOM
  private readonly rows = linkedSignal<readonly WorkingItem[], readonly JobRow[]>({
    source: this.items,
    computation: (items, previous) => jobRows(items, previous?.value),
  });
  private readonly blocks = linkedSignal<readonly JobRow[], readonly JobBlock[]>({
    source: this.rows,
    computation: (rows, previous) => jobBlocks(rows, previous?.value),
  });
  private readonly reveal = new StepwiseReveal(
    computed(() => this.blocks().length),
    this.showsLog,
  );
  /** the log's blocks drawn so far, once it shows: the first at once, the rest a few at a time */
  protected readonly shownBlocks = computed(() => this.blocks().slice(0, this.reveal.count()));
  /** the count's parity: a row is shaded when its number has the same */
  protected readonly oddCount = computed(() => this.items().length % 2 === 1);
  protected readonly memberRows = computed(() => {
    const state = this.state();
    if (state.kind !== 'team') return [];
    const counted = this.jobs.records() !== null;
    const [onBreak, lastJobs] = [this.onBreak(), this.lastJobs()];
    return state.names.map((name): MemberRow => {
      const [until, lastJob] = [onBreak.get(name), lastJobs.get(name)];
      return {
        name,
        count: counted ? this.countWorkByName(name) : null,
        color: this.getColor(name),
        breakUntil: until ? breakUntilText(until) : null,
        lastJob: lastJob ? lastJobText(lastJob) : null,
      };
    });
  });

  constructor() {
    if (this.part) this.fetchBreak(this.part);
  }

  onHome(): Promise<boolean> {
    return this.partShare.backToHome();
  }

  onSummary(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/tab2/summary');
  }

  countWorkByName(name: string): number {
    return this.counts().get(name) ?? 0;
  }

  getColor(name: string): ColorRole {
    return loadColor(this.countWorkByName(name));
  }

  private fetchBreak(part: PartCode): void {
    this.breaks.openEachDay((dateInput, observer) =>
      this.breakService.getMemberByDate(datePartKey(dateInput, part), observer),
    );
  }
}
