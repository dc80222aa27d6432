import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';

import {
  CACHE_GRACE_MS,
  type DeliveryState,
  type LiveQuery,
  type LiveQueryObserver,
} from '../../services/store/document-store';
import { DayClockService } from '../../shell/day-clock.service';
import { DebugLogService } from '../../shell/debug-log.service';
import { NetworkStatusService } from '../../shell/network-status.service';
import { LastLiveTimes } from './last-live-times';
import { QueryFailure, queryFailureOf } from './query-failure';

/** Registers one live query of a screen for the given day. */
export type DayQuery<T> = (dateInput: string, observer: LiveQueryObserver<T>) => LiveQuery;

export interface LiveConnection {
  /** the device has no network, or the store has been answering from its cache for a while */
  readonly offline: boolean;
  /** when the server last confirmed the list; null before the first time */
  readonly lastLiveAt: Date | null;
}

/** What a status line needs of a screen's live query. */
export interface LiveSource {
  readonly failure: Signal<QueryFailure | null>;
  readonly connection: Signal<LiveConnection>;
  retry(): void;
}

export interface LiveRecordsOptions<T> {
  /**
   * a delivery that fails this check leaves `records` as it was (it still counts as an answer);
   * from the server it clears records that only the cache had delivered
   */
  readonly keep?: (records: readonly T[]) => boolean;
  /**
   * the name under which the time of the server's last answer is kept on the device, for the
   * status line after a restart offline; a query opened for each day keeps one for each day
   */
  readonly rememberAs?: string;
}

const FIRST_RETRY_MS = 2_000;
const MAX_RETRY_MS = 30_000;
/**
 * Each pause is drawn within a fifth either side of its step: the phones that one outage or rule
 * change stopped together do not all come back in the same second.
 */
const RETRY_JITTER = 0.2;

const NO_PENDING_WRITES: ReadonlySet<string> = new Set();

/**
 * One live query of a screen as signals. A failure is retried with growing, jittered pauses until a
 * delivery arrives or the screen closes; a query opened for each day moves to the new day at
 * midnight. Everything is released when the screen is destroyed. Make it while the screen is
 * being created (it injects what it needs).
 */
export class LiveRecords<T> implements LiveSource {
  private readonly log = inject(DebugLogService);
  private readonly network = inject(NetworkStatusService);
  private readonly dayClock = inject(DayClockService);
  private readonly lastLiveTimes = inject(LastLiveTimes);

  private readonly delivered = signal<readonly T[] | null>(null);
  private readonly failed = signal<QueryFailure | null>(null);
  private readonly state = signal<DeliveryState | null>(null);
  private readonly lastLive = signal<Date | null>(null);
  private readonly cacheOverdue = signal(false);

  /** the latest kept delivery, in the query's order; null until the first, and on a new day */
  readonly records = this.delivered.asReadonly();
  readonly failure = this.failed.asReadonly();
  /** the latest delivery came from the server, not the device's cache */
  readonly confirmed = computed(() => this.state()?.fromCache === false);
  /** identifiers of delivered records whose changes have not reached the server */
  readonly pendingWrites = computed(() => this.state()?.pendingWrites ?? NO_PENDING_WRITES);
  readonly connection = computed<LiveConnection>(() => ({
    offline: !this.network.online() || this.cacheOverdue(),
    lastLiveAt: this.lastLive(),
  }));

  /** whether the held records came from the server rather than the device's cache */
  private heldFromServer = false;
  private query: DayQuery<T> | null = null;
  private handle: LiveQuery | null = null;
  private registration = 0;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private stopFollowingDay: (() => void) | null = null;
  private eachDay = false;

  constructor(
    private readonly label: string,
    private readonly options: LiveRecordsOptions<T> = {},
  ) {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /** Registers a query that does not depend on the day. */
  open(query: (observer: LiveQueryObserver<T>) => LiveQuery): void {
    this.start((_dateInput, observer) => query(observer), false);
  }

  /** Registers the query for today, and again for each new day while the screen lives. */
  openEachDay(query: DayQuery<T>): void {
    this.start(query, true);
    this.stopFollowingDay = this.dayClock.onChange(() => this.moveToNewDay());
  }

  /** Registers the query again at once, as the user's retry button asks. */
  retry(): void {
    if (!this.query) return;
    this.failures = 0;
    this.register();
  }

  private start(query: DayQuery<T>, eachDay: boolean): void {
    this.close();
    this.query = query;
    this.eachDay = eachDay;
    const remembered = this.rememberedKey();
    if (remembered) this.lastLive.set(this.lastLiveTimes.read(remembered));
    this.register();
  }

  private rememberedKey(): string | null {
    const name = this.options.rememberAs;
    if (!name) return null;
    return this.eachDay ? `${name}/${this.dayClock.today()}` : name;
  }

  private moveToNewDay(): void {
    this.delivered.set(null);
    this.heldFromServer = false;
    this.state.set(null);
    this.failed.set(null);
    this.failures = 0;
    this.register();
  }

  private register(): void {
    const query = this.query;
    if (!query) return;
    this.release();
    const registration = ++this.registration;
    const current = () => registration === this.registration;
    try {
      this.handle = query(this.dayClock.today(), {
        next: (records, state) => {
          if (current()) this.take(records, state);
        },
        error: (error) => {
          if (current()) this.fail(error);
        },
      });
    } catch (error) {
      if (current()) this.fail(error);
    }
  }

  private take(records: readonly T[], state: DeliveryState): void {
    this.log.debug(this.label, records.length);
    this.failures = 0;
    this.failed.set(null);
    if (this.options.keep?.(records) !== false) {
      this.delivered.set(records);
      this.heldFromServer = !state.fromCache;
    } else if (!state.fromCache && !this.heldFromServer) {
      // what the cache held is gone from the server (a team deleted while the app was closed)
      this.delivered.set(null);
    }
    this.state.set(state);
    if (!state.fromCache) {
      this.confirmLive();
      this.clearGrace();
    } else if (this.graceTimer === undefined && !this.cacheOverdue()) {
      this.graceTimer = setTimeout(() => {
        this.graceTimer = undefined;
        this.cacheOverdue.set(true);
      }, CACHE_GRACE_MS);
    }
  }

  private confirmLive(): void {
    const now = new Date();
    this.lastLive.set(now);
    const remembered = this.rememberedKey();
    if (remembered) this.lastLiveTimes.write(remembered, now);
  }

  private fail(error: unknown): void {
    this.log.debug(`${this.label} query failed`, error);
    this.release();
    this.failed.set(queryFailureOf(error));
    const step = Math.min(FIRST_RETRY_MS * 2 ** this.failures, MAX_RETRY_MS);
    const pause = Math.round(step * (1 - RETRY_JITTER + 2 * RETRY_JITTER * Math.random()));
    this.failures++;
    this.retryTimer = setTimeout(() => this.register(), pause);
  }

  private clearGrace(): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.cacheOverdue.set(false);
  }

  /** Stops deliveries and a pending retry; the query itself is kept for the next register. */
  private release(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.registration++;
    this.handle?.release();
    this.handle = null;
  }

  private close(): void {
    this.release();
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.stopFollowingDay?.();
    this.stopFollowingDay = null;
  }
}
