import { StaleReconnect } from './firestore-connection';

/**
 * Notices when the store keeps serving cached data while the device says it is online (a server
 * that went away and came back, a network that dropped without the device noticing) and asks
 * for a reconnect every `afterMs` until the data is live again, instead of the SDK's back-off.
 */
export class StaleWatchdog {
  private readonly stale = new Set<object>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly settings: StaleReconnect,
    private readonly reconnect: () => Promise<void>,
  ) {}

  /** The latest delivery of a live query: from the cache, or confirmed by the server. */
  report(query: object, fromCache: boolean): void {
    if (fromCache) this.stale.add(query);
    else this.stale.delete(query);
    this.arm();
  }

  /** A live query released or ended. */
  forget(query: object): void {
    this.stale.delete(query);
    this.arm();
  }

  stop(): void {
    this.stale.clear();
    this.arm();
  }

  private arm(): void {
    if (this.stale.size === 0) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
    } else if (this.timer === null) {
      this.timer = setTimeout(() => void this.check(), this.settings.afterMs);
    }
  }

  private async check(): Promise<void> {
    if (this.stale.size > 0 && this.settings.isOnline()) {
      // a store closing meanwhile refuses; nothing is left to watch then
      await this.reconnect().catch(() => undefined);
    }
    this.timer = null;
    this.arm();
  }
}
