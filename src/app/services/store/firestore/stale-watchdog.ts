import { StaleReconnect } from './firestore-connection';

/** What the watchdog may do to the store's connection. */
export interface ConnectionActions {
  /** drops the connection and opens it again at once, with no back-off */
  reconnect(): Promise<void>;
  /** stops talking to a server that no longer answers: queries show the cache, writes wait */
  goOffline(): Promise<void>;
}

/** How often a live store asks whether its server still answers. */
export const HEARTBEAT_MS = 3_000;
/** Asks this often while the outage is young: most are short (a lift, a dead spot). */
export const QUICK_CHECK_MS = 1_000;
export const QUICK_FOR_MS = 60_000;
/** The longest pause between checks (and reconnects) in a long outage. */
export const MAX_PAUSE_MS = 30_000;

type Mode = 'idle' | 'live' | 'stale';

/**
 * Watches the store's live queries while the device says it is online. Live: asks the server
 * every few seconds whether it still answers (the SDK never notices a server that hangs with
 * the connection open) and, after two misses in a row, takes the store offline. Serving cached
 * data (an outage, a server that went and came back): checks every second, less often as the
 * outage grows, and reconnects as soon as the server answers, instead of the SDK's back-off of
 * up to a minute. Without a probe it reconnects on each check, backing off likewise.
 */
export class StaleWatchdog {
  /** each watched query: whether its latest delivery came from the cache */
  private readonly watched = new Map<object, boolean>();
  private mode: Mode = 'idle';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private checking = false;
  private staleSince = 0;
  private pauseMs = QUICK_CHECK_MS;
  private reconnects = 0;
  private missedBeats = 0;

  constructor(
    private readonly settings: StaleReconnect,
    private readonly actions: ConnectionActions,
  ) {}

  /** The latest delivery of a live query: from the cache, or confirmed by the server. */
  report(query: object, fromCache: boolean): void {
    this.watched.set(query, fromCache);
    this.arm();
  }

  /** A live query released or ended. */
  forget(query: object): void {
    this.watched.delete(query);
    this.arm();
  }

  stop(): void {
    this.watched.clear();
    this.arm();
  }

  private currentMode(): Mode {
    if (this.watched.size === 0) return 'idle';
    return [...this.watched.values()].some((fromCache) => fromCache) ? 'stale' : 'live';
  }

  /** Sets the timer for the mode the queries are in; a new mode starts its own timeline. */
  private arm(): void {
    const mode = this.currentMode();
    if (mode === this.mode && (this.timer !== null || this.checking)) return;
    const changed = mode !== this.mode;
    this.mode = mode;
    if (changed) {
      this.missedBeats = 0;
      if (mode === 'stale') {
        this.staleSince = Date.now();
        this.pauseMs = QUICK_CHECK_MS;
        this.reconnects = 0;
      }
    }
    this.clearTimer();
    if (this.checking) return; // the check under way sets the next timer
    // a cache answer is normal for a moment while a query opens: the first check waits for it
    if (mode === 'stale') this.wait(this.settings.afterMs);
    else if (mode === 'live' && this.settings.probe) this.wait(HEARTBEAT_MS);
  }

  private wait(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async check(): Promise<void> {
    const mode = this.mode;
    if (mode === 'idle') return;
    this.checking = true;
    let next: number | null;
    try {
      if (!this.settings.isOnline()) {
        // the device's own online event reconnects; no request goes out meanwhile
        next = mode === 'stale' ? this.stalePause() : HEARTBEAT_MS;
      } else {
        next = mode === 'stale' ? await this.checkStale() : await this.checkLive();
      }
    } catch {
      // a store closing meanwhile refuses; nothing is left to watch then
      next = MAX_PAUSE_MS;
    } finally {
      this.checking = false;
    }
    if (this.mode !== mode) {
      this.arm();
    } else if (next !== null) {
      this.wait(next);
    }
  }

  private async checkStale(): Promise<number> {
    const answers = this.settings.probe ? await this.settings.probe() : true;
    if (!answers || this.mode !== 'stale') return this.stalePause();
    await this.actions.reconnect();
    // a reconnect that did not bring the data back waits longer before the next
    this.reconnects++;
    return Math.min(this.settings.afterMs * 2 ** (this.reconnects - 1), MAX_PAUSE_MS);
  }

  /** Null: the store went offline, and its cached deliveries start the stale timeline. */
  private async checkLive(): Promise<number | null> {
    const probe = this.settings.probe;
    if (!probe) return null;
    if (await probe()) {
      this.missedBeats = 0;
      return HEARTBEAT_MS;
    }
    // one miss may be a slow answer on a slow network: ask again at once
    if (++this.missedBeats < 2) return 0;
    this.missedBeats = 0;
    await this.actions.goOffline();
    return HEARTBEAT_MS;
  }

  private stalePause(): number {
    if (Date.now() - this.staleSince < QUICK_FOR_MS) return QUICK_CHECK_MS;
    this.pauseMs = Math.min(this.pauseMs * 2, MAX_PAUSE_MS);
    return this.pauseMs;
  }
}
