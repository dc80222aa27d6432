import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';

import { ShareOutcome, ShareService } from '../services/share/share.service';
import { chosenPartOrHome } from '../shared/chosen-part';
import { LiveStatusComponent } from '../shared/live-status/live-status.component';
import { NoTeamComponent } from '../shared/no-team/no-team.component';
import { PlaceholderListComponent } from '../shared/placeholder-list/placeholder-list.component';
import { SharedModule } from '../shared/shared.module';
import { ShiftJobs } from '../shared/shift-queries/shift-jobs';
import { ShiftTeam } from '../shared/shift-queries/shift-team';
import { countText, hourSpanText, rateText } from '../shared/thai-number';
import { DayClockService } from '../shell/day-clock.service';
import { MinuteClock } from '../shell/minute-clock';
import { HourChartComponent } from './hour-chart/hour-chart.component';
import { shareText } from './share-text';
import { ShiftProgress, shiftFigures, shiftProgress } from './shift-summary';
import { summaryState } from './summary-state';

const SHARE_NOTICE: Readonly<Record<Exclude<ShareOutcome, 'shared' | 'cancelled'>, string>> = {
  copied: 'คัดลอกสรุปแล้ว วางในแชตได้เลย',
  failed: 'แชร์ไม่สำเร็จ ลองอีกครั้ง',
};

/** The chosen shift of today at a glance, live: totals, hours, flags, routes, equipment, loads. */
@Component({
  selector: 'app-summary',
  templateUrl: 'summary.page.html',
  styleUrl: 'summary.page.scss',
  imports: [
    SharedModule,
    HourChartComponent,
    LiveStatusComponent,
    NoTeamComponent,
    PlaceholderListComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
  ],
})
export class SummaryPage {
  private readonly sharer = inject(ShareService);
  private readonly toasts = inject(ToastController);
  private readonly clock = new MinuteClock();

  protected readonly part = chosenPartOrHome();
  protected readonly dateInput = inject(DayClockService).today;
  // the staff tab's queries: the offline line tells the same last live time as there
  protected readonly jobs = new ShiftJobs('summary jobs', this.part);
  protected readonly team = new ShiftTeam('summary team', this.part);
  protected readonly sources = [this.jobs, this.team];

  private readonly names = this.team.names;
  protected readonly noTeam = computed(() => this.names() === null && this.team.confirmed());
  protected readonly state = computed(() => {
    const items = this.jobs.records();
    const part = this.part;
    return summaryState({
      figures:
        items && part ? shiftFigures(items, this.names() ?? [], this.dateInput(), part) : null,
      failure: this.jobs.failure(),
      connection: this.jobs.connection(),
    });
  });
  protected readonly figures = computed(() => {
    const state = this.state();
    return state.kind === 'ready' ? state.figures : null;
  });
  protected readonly progress = computed((): ShiftProgress => {
    const part = this.part;
    if (!part) return { currentHour: null, perPorterHour: null };
    const jobs = this.figures()?.jobs ?? 0;
    const porters = new Set(this.names() ?? []).size;
    return shiftProgress(jobs, porters, this.dateInput(), part, this.clock.now());
  });
  protected readonly rate = computed(() => {
    const rate = this.progress().perPorterHour;
    return rate === null ? '–' : rateText(rate);
  });
  /** each porter's bar as a share of the busiest one's, which fills its row */
  protected readonly porterBars = computed(() => {
    const porters = this.figures()?.porters ?? [];
    const most = Math.max(1, ...porters.map((porter) => porter.count));
    return porters.map((porter) => ({ ...porter, percent: (porter.count / most) * 100 }));
  });
  protected readonly sharing = signal(false);

  protected readonly countText = countText;
  protected readonly hourSpanText = hourSpanText;

  async onShare(): Promise<void> {
    const state = this.state();
    if (state.kind !== 'ready' || !this.part || this.sharing()) return;
    this.sharing.set(true);
    try {
      const text = shareText(this.part, this.dateInput(), state.figures, this.progress());
      const outcome = await this.sharer.share(text.split('\n')[0], text);
      if (outcome === 'copied' || outcome === 'failed') await this.tell(outcome);
    } finally {
      this.sharing.set(false);
    }
  }

  private async tell(outcome: 'copied' | 'failed'): Promise<void> {
    const toast = await this.toasts.create({
      message: SHARE_NOTICE[outcome],
      color: outcome === 'copied' ? 'dark' : 'danger',
      position: 'bottom',
      duration: 2500,
    });
    await toast.present();
  }
}
