/** The longest a warm-up waits for a quiet moment: a busy page still gets it soon after. */
const IDLE_TIMEOUT_MS = 3000;

/** Resolves in the browser's next idle period (WebKit has none: after a short pause). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
