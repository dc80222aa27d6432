import { DestroyRef, Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * False while the screen's first render runs, true from the next task: what it guards is drawn
 * apart from the task that builds the screen, which stays short on a slow phone. Make it while
 * the screen is being created.
 */
export function afterFirstTask(): Signal<boolean> {
  const ready = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  afterNextRender(() => {
    timer = setTimeout(() => ready.set(true));
  });
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return ready.asReadonly();
}
