/** Resolves once the browser has painted the next frame, so a tap's feedback shows first. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
