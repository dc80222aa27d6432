import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';

import { localDateInput } from '../services/day-keys';

type DayListener = (today: string) => void;

// a little past midnight, so a timer that fires a moment early still lands on the new day
const PAST_MIDNIGHT_MS = 500;

/**
 * Today's local date for every screen. A timer aims at the next midnight; phones put timers to
 * sleep, so the date is checked again whenever the app comes back to the foreground.
 */
@Injectable({ providedIn: 'root' })
export class DayClockService {
  private readonly document = inject(DOCUMENT);
  private readonly day = signal(localDateInput());
  private readonly listeners = new Set<DayListener>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** today as "YYYY-MM-DD" in the device's local time */
  readonly today = this.day.asReadonly();

  constructor() {
    const check = () => this.check();
    // visibilitychange covers the browser and the phone's web view; "resume" is what the native
    // shell's app plugin sends on coming back, where one is installed
    this.document.addEventListener('visibilitychange', check);
    this.document.addEventListener('resume', check);
    this.aimAtMidnight();
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.document.removeEventListener('visibilitychange', check);
      this.document.removeEventListener('resume', check);
    });
  }

  /** Tells the listener each new date; the returned function stops telling it. */
  onChange(listener: DayListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes the date afresh, telling the listeners if it has changed. */
  private check(): void {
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
