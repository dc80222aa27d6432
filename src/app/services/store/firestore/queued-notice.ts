/**
 * Tells the writer its write is kept on the device once `kept` settles, unless the write itself
 * has settled by then: a write already answered (or refused before it reached the queue) is not
 * waiting for anything.
 */
export function tellQueuedUnlessSettled(
  confirmed: Promise<unknown>,
  kept: Promise<unknown>,
  onQueued: () => void,
): void {
  let settled = false;
  const settle = () => (settled = true);
  void confirmed.then(settle, settle);
  // the read behind `kept` may find nothing or fail: the write is in the queue all the same
  void kept
    .catch(() => undefined)
    .then(() => {
      if (!settled) onQueued();
    });
}
