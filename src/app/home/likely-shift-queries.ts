import { DestroyRef, inject } from '@angular/core';

import { DataService } from '../services/data/data.service';
import { datePartKey, localDateInput } from '../services/day-keys';
import { PartMemberService } from '../services/part-member/part-member.service';
import { shiftAt } from '../services/shift-hours';
import { LiveQuery, LiveQueryObserver } from '../services/store/document-store';
import { DebugLogService } from '../shell/debug-log.service';
import { whenIdle } from '../shell/when-idle';

/** How long the shift on duty's queries wait for a tap before they are let go. */
export const LIKELY_SHIFT_HOLD_MS = 3 * 60_000;

/**
 * The live queries of the shift on duty, opened while home idles: a tap on that shift then finds
 * its jobs and team already delivered instead of waiting for the server. The staff tab opens
 * the same queries; these are let go once home is left, or when no tap came for a few minutes.
 * Make it while the screen is being created.
 */
export class LikelyShiftQueries {
  private readonly data = inject(DataService);
  private readonly team = inject(PartMemberService);
  private readonly log = inject(DebugLogService);
  private wanted = false;
  private held: readonly LiveQuery[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.release());
  }

  /** Opens the queries in the next idle moment, unless home has been left by then. */
  holdWhenIdle(): void {
    this.wanted = true;
    void whenIdle().then(() => {
      if (this.wanted && this.held.length === 0) this.hold();
    });
  }

  release(): void {
    this.wanted = false;
    clearTimeout(this.timer);
    for (const query of this.held) query.release();
    this.held = [];
  }

  private hold(): void {
    const now = new Date();
    const dateInput = localDateInput(now);
    // nothing is shown from them: a failure is the staff tab's to report when it opens
    const quiet: LiveQueryObserver<unknown> = {
      next: () => undefined,
      error: (error: unknown) => this.log.debug('the shift on duty was not read ahead', error),
    };
    this.held = [
      this.data.getWorkingByDatePart(datePartKey(dateInput, shiftAt(now)), quiet),
      this.team.getMemberByDate(dateInput, quiet),
    ];
    this.timer = setTimeout(() => this.release(), LIKELY_SHIFT_HOLD_MS);
  }
}
