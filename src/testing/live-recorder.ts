import { DeliveryState, LiveQueryObserver } from '../app/services/store/document-store';

const WAIT_MS = 10_000;

/** Records what a live query delivers and lets a test wait for a delivery it expects. */
export class LiveRecorder<T> implements LiveQueryObserver<T> {
  readonly deliveries: (readonly T[])[] = [];
  readonly states: DeliveryState[] = [];
  readonly errors: unknown[] = [];
  private readonly wakers = new Set<() => void>();

  next(records: readonly T[], state: DeliveryState): void {
    this.deliveries.push(records);
    this.states.push(state);
    this.wake();
  }

  error(error: unknown): void {
    this.errors.push(error);
    this.wake();
  }

  get latest(): readonly T[] | undefined {
    return this.deliveries.at(-1);
  }

  /** The first delivery, from the latest one on, that passes the check. */
  until(check: (records: readonly T[]) => boolean): Promise<readonly T[]> {
    return this.waitFor(() => {
      if (this.errors.length > 0) throw this.errors[0];
      const latest = this.latest;
      return latest !== undefined && check(latest) ? latest : undefined;
    });
  }

  failure(): Promise<unknown> {
    return this.waitFor(() =>
      this.errors.length > 0 ? { error: this.errors[0] } : undefined,
    ).then(({ error }) => error);
  }

  private waitFor<R>(settled: () => R | undefined): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const attempt = (): boolean => {
        try {
          const result = settled();
          if (result === undefined) return false;
          resolve(result);
        } catch (error) {
          reject(error);
        }
        return true;
      };
      if (attempt()) return;
      const timer = setTimeout(() => {
        this.wakers.delete(waker);
        reject(new Error(`no such delivery; latest: ${JSON.stringify(this.latest)}`));
      }, WAIT_MS);
      const waker = () => {
        if (!attempt()) return;
        clearTimeout(timer);
        this.wakers.delete(waker);
      };
      this.wakers.add(waker);
    });
  }

  private wake(): void {
    for (const waker of [...this.wakers]) waker();
  }
}
