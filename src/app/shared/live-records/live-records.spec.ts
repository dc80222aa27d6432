import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  CACHE_GRACE_MS,
  DeliveryState,
  LIVE_DELIVERY,
  LiveQuery,
  LiveQueryObserver,
} from '../../services/store/document-store';
import { DebugLogService } from '../../shell/debug-log.service';
import { NetworkStatusService } from '../../shell/network-status.service';
import { LastLiveTimes } from './last-live-times';
import { LiveRecords, LiveRecordsOptions } from './live-records';

interface Registration {
  readonly dateInput: string;
  readonly observer: LiveQueryObserver<string>;
  released: boolean;
}

const CACHED: DeliveryState = { fromCache: true, pendingWrites: new Set() };
const refusal = () => Object.assign(new Error('denied'), { code: 'permission-denied' });

describe('LiveRecords', () => {
  let registrations: Registration[];
  let online: ReturnType<typeof signal<boolean>>;
  let scope: EnvironmentInjector;

  const query = (dateInput: string, observer: LiveQueryObserver<string>): LiveQuery => {
    const registration: Registration = { dateInput, observer, released: false };
    registrations.push(registration);
    return { release: () => (registration.released = true) };
  };
  const latest = () => registrations[registrations.length - 1];

  function make(options?: LiveRecordsOptions<string>): LiveRecords<string> {
    return runInInjectionContext(scope, () => new LiveRecords<string>('test', options));
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ now: new Date(2020, 5, 15, 23, 58) });
    // the middle of the retries' jitter: each pause exactly its step
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    registrations = [];
    online = signal(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkStatusService, useValue: { online } },
        { provide: DebugLogService, useValue: { debug: () => undefined } },
        // the device's own storage: a restart reads what the last start kept
        { provide: LastLiveTimes, useClass: LastLiveTimes },
      ],
    });
    scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    closed = false;
  });

  afterEach(() => {
    if (!closed) scope.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  let closed = false;
  function closeScreen(): void {
    closed = true;
    scope.destroy();
  }

  it('holds null until the first delivery, then each delivery as a whole', () => {
    const live = make();
    live.openEachDay(query);
    expect(live.records()).toBeNull();
    latest().observer.next(['a'], LIVE_DELIVERY);
    latest().observer.next(['a', 'b'], LIVE_DELIVERY);
    expect(live.records()).toEqual(['a', 'b']);
    expect(latest().dateInput).toBe('2020-06-15');
  });

  it('re-registers after a failure with pauses of 2, 4, 8, 16 s, then every 30 s', () => {
    const live = make();
    live.openEachDay(query);
    for (const pause of [2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      const count = registrations.length;
      latest().observer.error(new Error('unavailable'));
      expect(latest().released).toBe(true);
      vi.advanceTimersByTime(pause - 1);
      expect(registrations).toHaveLength(count);
      vi.advanceTimersByTime(1);
      expect(registrations).toHaveLength(count + 1);
    }
    expect(live.failure()).toBe('failed');
  });

  it.each([
    ['the least', 0, [1_600, 3_200, 6_400, 12_800, 24_000]],
    ['the most', 1 - Number.EPSILON, [2_400, 4_800, 9_600, 19_200, 36_000]],
  ])('draws %s a random number allows within a fifth of each step', (_c, random, pauses) => {
    vi.mocked(Math.random).mockReturnValue(random);
    const live = make();
    live.openEachDay(query);
    for (const pause of pauses) {
      const count = registrations.length;
      latest().observer.error(new Error('unavailable'));
      vi.advanceTimersByTime(pause - 1);
      expect(registrations).toHaveLength(count);
      vi.advanceTimersByTime(1);
      expect(registrations).toHaveLength(count + 1);
    }
    expect(live.failure()).toBe('failed');
  });

  it('keeps the records through a failure; a delivery ends it and starts the pauses over', () => {
    const live = make();
    live.openEachDay(query);
    latest().observer.next(['a'], LIVE_DELIVERY);
    latest().observer.error(refusal());
    expect([live.records(), live.failure()]).toEqual([['a'], 'refused']);
    vi.advanceTimersByTime(2_000);
    latest().observer.error(refusal());
    vi.advanceTimersByTime(4_000);
    latest().observer.next(['a', 'b'], LIVE_DELIVERY);
    expect([live.records(), live.failure()]).toEqual([['a', 'b'], null]);

    const count = registrations.length;
    latest().observer.error(refusal());
    vi.advanceTimersByTime(2_000);
    expect(registrations).toHaveLength(count + 1);
  });

  it('retries at once when asked, without a second registration from the pending pause', () => {
    const live = make();
    live.openEachDay(query);
    latest().observer.error(new Error('unavailable'));
    live.retry();
    expect(registrations).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    expect(registrations).toHaveLength(2);
  });

  it('ignores what a released registration still sends', () => {
    const live = make();
    live.openEachDay(query);
    const first = latest();
    first.observer.error(new Error('unavailable'));
    live.retry();
    first.observer.next(['stale'], LIVE_DELIVERY);
    first.observer.error(new Error('late'));
    expect(live.records()).toBeNull();
    vi.advanceTimersByTime(60_000);
    expect(registrations).toHaveLength(2);
  });

  it('releases on destroy and neither retries nor follows the day afterwards', () => {
    const live = make();
    live.openEachDay(query);
    latest().observer.error(new Error('unavailable'));
    closeScreen();
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(registrations).toHaveLength(1);
    expect(latest().released).toBe(true);
    expect(live.records()).toBeNull();
  });

  it("moves to the new day's query at midnight, starting from nothing again", () => {
    const live = make();
    live.openEachDay(query);
    latest().observer.next(['yesterday'], LIVE_DELIVERY);
    vi.advanceTimersByTime(3 * 60_000);
    expect(registrations.map((r) => [r.dateInput, r.released])).toEqual([
      ['2020-06-15', true],
      ['2020-06-16', false],
    ]);
    expect(live.records()).toBeNull();
    registrations[0].observer.next(['late yesterday'], LIVE_DELIVERY);
    expect(live.records()).toBeNull();
    latest().observer.next(['today'], LIVE_DELIVERY);
    expect(live.records()).toEqual(['today']);
  });

  it('keeps a query that does not depend on the day across midnight', () => {
    const live = make();
    live.open((observer) => query('any', observer));
    latest().observer.next(['a'], LIVE_DELIVERY);
    vi.advanceTimersByTime(3 * 60_000);
    expect(registrations).toHaveLength(1);
    expect(live.records()).toEqual(['a']);
  });

  it('leaves the records as they were for a delivery that the screen cannot use', () => {
    const live = make({ keep: (records) => records.length > 0 });
    live.openEachDay(query);
    latest().observer.next([], LIVE_DELIVERY);
    expect([live.records(), live.confirmed()]).toEqual([null, true]);
    latest().observer.next(['a'], LIVE_DELIVERY);
    latest().observer.next([], CACHED);
    expect([live.records(), live.confirmed()]).toEqual([['a'], false]);
  });

  it.each([
    ['the server', LIVE_DELIVERY, CACHED, ['a'], false],
    ['the server', LIVE_DELIVERY, LIVE_DELIVERY, ['a'], true],
    ['the cache', CACHED, CACHED, ['a'], false],
    ['the cache', CACHED, LIVE_DELIVERY, null, true],
  ])(
    'after a list from %s, an unusable delivery keeps it unless the server outranks the cache',
    (_from, first, then, records, confirmed) => {
      const live = make({ keep: (records) => records.length > 0 });
      live.openEachDay(query);
      latest().observer.next(['a'], first);
      latest().observer.next([], then);
      expect([live.records(), live.confirmed()]).toEqual([records, confirmed]);
    },
  );

  it('is offline at once without a network, and after a lasting answer from the cache', () => {
    const live = make();
    live.openEachDay(query);
    latest().observer.next(['a'], LIVE_DELIVERY);
    const confirmedAt = new Date();
    expect(live.connection()).toEqual({ offline: false, lastLiveAt: confirmedAt });

    online.set(false);
    expect(live.connection().offline).toBe(true);
    online.set(true);
    expect(live.connection().offline).toBe(false);

    vi.advanceTimersByTime(60_000);
    latest().observer.next(['a'], CACHED);
    vi.advanceTimersByTime(CACHE_GRACE_MS - 1);
    expect(live.connection().offline).toBe(false);
    latest().observer.next(['a', 'b'], CACHED);
    vi.advanceTimersByTime(1);
    expect(live.connection()).toEqual({ offline: true, lastLiveAt: confirmedAt });

    latest().observer.next(['a', 'b'], LIVE_DELIVERY);
    expect(live.connection()).toEqual({ offline: false, lastLiveAt: new Date() });
  });

  it("starts from the time of the server's last answer that an earlier start kept", () => {
    const live = make({ rememberAs: 'jobs-partNight' });
    live.openEachDay(query);
    latest().observer.next(['a'], LIVE_DELIVERY);
    const answeredAt = new Date();
    closeScreen();

    vi.advanceTimersByTime(60_000);
    scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    closed = false;
    const again = make({ rememberAs: 'jobs-partNight' });
    again.openEachDay(query);
    latest().observer.next(['a'], CACHED);
    online.set(false);
    expect(again.connection()).toEqual({ offline: true, lastLiveAt: answeredAt });

    // another shift's query, or the same one on another day, has a time of its own
    const other = make({ rememberAs: 'jobs-partDay' });
    other.openEachDay(query);
    expect(other.connection().lastLiveAt).toBeNull();
    vi.advanceTimersByTime(3 * 60_000);
    const nextDay = make({ rememberAs: 'jobs-partNight' });
    nextDay.openEachDay(query);
    expect(nextDay.connection().lastLiveAt).toBeNull();
  });

  it('passes on which delivered records wait to be sent', () => {
    const live = make();
    live.open((observer) => query('any', observer));
    expect(live.pendingWrites().size).toBe(0);
    latest().observer.next(['a', 'b'], { fromCache: true, pendingWrites: new Set(['b']) });
    expect([...live.pendingWrites()]).toEqual(['b']);
  });
});
