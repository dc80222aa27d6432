import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { DayClockService } from '../../shell/day-clock.service';
import type { LiveSource } from '../live-records/live-records';
import { RETRY_LABEL, failureText, offlineText } from './live-status-text';

/** One small line under a screen's title: its queries failed (with a retry), or are offline. */
@Component({
  selector: 'app-live-status',
  // Both lines stay on the page, empty while there is nothing to say: a screen reader announces
  // a live region's change, not a region that arrives with its text.
  template: `<div class="live-failure" [class.shown]="failure() !== null">
      <span role="alert">{{ failure() }}</span>
      @if (failure() !== null) {
        <ion-button size="small" fill="outline" color="danger" (click)="retry()">{{
          retryLabel
        }}</ion-button>
      }
    </div>
    <p class="live-offline" role="status" [class.shown]="offline() !== null">{{ offline() }}</p>`,
  styleUrl: 'live-status.component.scss',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveStatusComponent {
  private readonly dayClock = inject(DayClockService);

  /** the screen's live queries; one line speaks for all of them */
  readonly sources = input.required<readonly LiveSource[]>();

  protected readonly retryLabel = RETRY_LABEL;
  protected readonly failure = computed(() => {
    const failure = this.sources()
      .map((source) => source.failure())
      .find((kind) => kind !== null);
    return failure ? failureText(failure) : null;
  });
  /** a failure says more than the offline line, which waits for it to go */
  protected readonly offline = computed(() => {
    if (this.failure() !== null) return null;
    const connections = this.sources().map((source) => source.connection());
    if (!connections.some((connection) => connection.offline)) return null;
    // the screen is only as fresh as its stalest query
    const times = connections.map((connection) => connection.lastLiveAt);
    const oldest = times.includes(null)
      ? null
      : new Date(Math.min(...times.map((time) => time!.getTime())));
    return offlineText(oldest, this.dayClock.today());
  });

  protected retry(): void {
    for (const source of this.sources()) {
      if (source.failure() !== null) source.retry();
    }
  }
}
