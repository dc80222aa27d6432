import { DOCUMENT, DestroyRef, inject, signal } from '@angular/core';

const MINUTE_MS = 60_000;
// a little past the minute, so a timer that fires a moment early still reads the new minute
const PAST_MINUTE_MS = 50;

/**
 * The local time for a screen, read afresh at each new minute and whenever the app comes back to
 * the foreground (phones put timers to sleep). Make it while the screen is being created; its
 * timer stops when the screen closes.
 */
export class MinuteClock {
  private readonly document = inject(DOCUMENT);
  private readonly time = signal(new Date());
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly now = this.time.asReadonly();

  constructor() {
    const check = () => this.tick();
    this.document.addEventListener('visibilitychange', check);
    this.aimAtNextMinute();
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.document.removeEventListener('visibilitychange', check);
    });
  }

  private tick(): void {
    this.time.set(new Date());
    this.aimAtNextMinute();
  }

  private aimAtNextMinute(): void {
    clearTimeout(this.timer);
    const now = Date.now();
    const wait = MINUTE_MS - (now % MINUTE_MS) + PAST_MINUTE_MS;
    this.timer = setTimeout(() => this.tick(), wait);
  }
}
