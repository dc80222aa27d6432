import { tellQueuedUnlessSettled } from './queued-notice';

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  // the helper sees the rejection; the test must not report it as unhandled
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('tellQueuedUnlessSettled', () => {
  it.each([
    ['kept while the write waits', ['kept'], 1],
    ['kept even when the cache read fails', ['read fails'], 1],
    ['answered by the server first', ['confirmed', 'kept'], 0],
    ['refused before it was kept', ['refused', 'kept'], 0],
    ['answered only after it was kept', ['kept', 'confirmed'], 1],
  ] as const)('%s', async (_case, order, calls) => {
    const confirmed = deferred();
    const kept = deferred();
    const onQueued = vi.fn();
    tellQueuedUnlessSettled(confirmed.promise, kept.promise, onQueued);

    for (const step of order) {
      if (step === 'kept') kept.resolve();
      if (step === 'read fails') kept.reject(new Error('not in the cache'));
      if (step === 'confirmed') confirmed.resolve();
      if (step === 'refused') confirmed.reject(new Error('refused'));
      await flush();
    }

    expect(onQueued).toHaveBeenCalledTimes(calls);
  });
});
