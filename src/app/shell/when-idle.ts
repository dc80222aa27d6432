/** The longest a warm-up waits for a quiet moment: a busy page still gets it soon after. */
const IDLE_TIMEOUT_MS = 3000;

/** Whether the browser tells its idle periods (WebKit does not). */
export const HAS_IDLE_PERIODS = typeof requestIdleCallback === 'function';

/** A quiet moment of the page: how many milliseconds of it are left. */
export interface IdlePeriod {
  timeLeft(): number;
}

/** The browser's next idle period (WebKit has none: after a short pause, with no time told). */
export function idlePeriod(): Promise<IdlePeriod> {
  return new Promise((resolve) => {
    if (HAS_IDLE_PERIODS) {
      requestIdleCallback((deadline) => resolve({ timeLeft: () => deadline.timeRemaining() }), {
        timeout: IDLE_TIMEOUT_MS,
      });
    } else {
      setTimeout(() => resolve({ timeLeft: () => 0 }), 200);
    }
  });
}

/** Resolves in the browser's next idle period. */
export async function whenIdle(): Promise<void> {
  await idlePeriod();
}
