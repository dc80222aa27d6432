import { Injectable } from '@angular/core';

import { HAS_IDLE_PERIODS, idlePeriod } from '../../shell/when-idle';

/** A task of laying out ahead leaves the frame room for input and paint on a slow phone. */
const TASK_BUDGET_MS = 16;
/** An idle period this long means no frame is due: no drawing, animation or scroll under way. */
const QUIET_PERIOD_MS = 2 * TASK_BUDGET_MS;
/** A list that got a block this recently is still being drawn: its drawing goes first. */
const SETTLE_MS = 100;

/**
 * Lays out the skipped content of off-screen blocks (`content-visibility: auto`) while the page
 * is quiet, as many blocks a task as the idle period and the task's budget have room for, so
 * that scrolling a block into view only paints it. While the list is still being drawn or frames
 * are (a transition, a scroll) it waits: it would take their time. Chromium keeps a layout a
 * script forced inside such a block, and later changes to it are skipped again; a browser that
 * tells no idle periods gets no layout ahead.
 */
@Injectable({ providedIn: 'root' })
export class LayoutAheadQueue {
  private readonly waiting = new Set<Element>();
  private draining = false;
  private lastAdded = 0;

  add(block: Element): void {
    if (!HAS_IDLE_PERIODS) return;
    this.waiting.add(block);
    this.lastAdded = performance.now();
    if (!this.draining) void this.drain();
  }

  remove(block: Element): void {
    this.waiting.delete(block);
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.waiting.size > 0) {
      const period = await idlePeriod();
      const settled = performance.now() - this.lastAdded >= SETTLE_MS;
      if (!settled || period.timeLeft() < QUIET_PERIOD_MS) continue;
      const started = performance.now();
      let last = 0;
      // the last block's time says whether another fits
      do {
        const before = performance.now();
        this.layOutNext();
        last = performance.now() - before;
      } while (
        this.waiting.size > 0 &&
        period.timeLeft() > last &&
        performance.now() - started + last < TASK_BUDGET_MS
      );
    }
    this.draining = false;
  }

  private layOutNext(): void {
    const [block] = this.waiting;
    if (!block) return;
    this.waiting.delete(block);
    // a box read inside the block, not of it: only that lays out what the block skips
    block.lastElementChild?.getBoundingClientRect();
  }
}
