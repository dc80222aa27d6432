import {
  DeliveryState,
  LIVE_DELIVERY,
  LiveQuery,
  LiveQueryObserver,
} from '../app/services/store/document-store';

/** Stands in for one registered live query: the test delivers, the screen releases. */
export class FakeLiveQuery<T> implements LiveQuery {
  readonly args: unknown[] = [];
  released = false;
  private observer: LiveQueryObserver<T> | null = null;

  register(args: unknown[], observer: LiveQueryObserver<T>): LiveQuery {
    this.args.push(...args);
    this.observer = observer;
    return this;
  }

  /** A service's live-query method: it records the arguments; the last one is the observer. */
  asServiceMethod(): (...args: unknown[]) => LiveQuery {
    return (...args) => this.register(args.slice(0, -1), args.at(-1) as LiveQueryObserver<T>);
  }

  get registered(): boolean {
    return this.observer !== null;
  }

  deliver(records: readonly T[], state: DeliveryState = LIVE_DELIVERY): void {
    this.observer?.next(records, state);
  }

  fail(error: unknown): void {
    this.observer?.error(error);
  }

  release(): void {
    this.released = true;
  }
}
