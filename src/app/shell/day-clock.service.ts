import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { localDateInput } from '../services/day-keys';

type DayListener = (today: string) => void;

// a little past midnight, so a timer that fires a moment early still lands on the new day
const PAST_MIDNIGHT_MS = 500;

/**
 * Today's local date for every screen. A timer aims at the next midnight; phones put timers to
 * sleep, so the app checks the date again whenever it comes back to the foreground.
 */
@Injectable({ providedIn: 'root' })
export class DayClockService {
  private readonly day = signal(localDateInput());
  private readonly listeners = new Set<DayListener>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** today as "YYYY-MM-DD" in the device's local time */
  readonly today = this.day.asReadonly();

  constructor() {
    this.aimAtMidnight();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** Tells the listener each new date; the returned function stops telling it. */
  onChange(listener: DayListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes the date afresh, telling the listeners if it has changed. */
  check(): void {
    const today = localDateInput();
    this.aimAtMidnight();
    if (today === this.day()) return;
    this.day.set(today);
    for (const listener of [...this.listeners]) listener(today);
  }

  private aimAtMidnight(): void {
    clearTimeout(this.timer);
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.timer = setTimeout(
      () => this.check(),
      midnight.getTime() - now.getTime() + PAST_MIDNIGHT_MS,
    );
  }
}
