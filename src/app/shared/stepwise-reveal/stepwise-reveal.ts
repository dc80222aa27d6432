import { DestroyRef, Signal, afterRenderEffect, computed, inject, signal } from '@angular/core';

/** A step of drawing should leave the frame room for input and paint on a slow phone. */
export const STEP_BUDGET_MS = 16;

/**
 * How many blocks of a long list to draw: none while the list is not shown, then the first at
 * once and more in later tasks, as many a step as fit the budget, so the first render never
 * blocks the page for long. Once every block is drawn, blocks that come later are drawn at once.
 * Make it while the screen is being created.
 */
export class StepwiseReveal {
  /** blocks drawn so far, counting from when the list is shown; all of them once complete */
  private readonly revealed = signal(1);
  private perStep = 1;
  private stepStartedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** the number of blocks to draw now */
  readonly count: Signal<number>;

  constructor(total: Signal<number>, shown: Signal<boolean>) {
    this.count = computed(() => (shown() ? Math.min(this.revealed(), total()) : 0));
    afterRenderEffect(() => {
      if (!shown() || this.count() >= total() || this.timer !== undefined) return;
      this.adjustStep(performance.now() - this.stepStartedAt);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.stepStartedAt = performance.now();
        const next = this.count() + this.perStep;
        this.revealed.set(next >= total() ? Infinity : next);
      });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  // the last step's time says what the next can afford
  private adjustStep(lastStepMs: number): void {
    if (this.stepStartedAt === 0) return;
    if (lastStepMs < STEP_BUDGET_MS / 2) this.perStep *= 2;
    else if (lastStepMs > STEP_BUDGET_MS) this.perStep = Math.max(1, Math.floor(this.perStep / 2));
  }
}
