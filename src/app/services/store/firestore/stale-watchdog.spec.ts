import {
  HEARTBEAT_MS,
  MAX_PAUSE_MS,
  QUICK_CHECK_MS,
  QUICK_FOR_MS,
  StaleWatchdog,
} from './stale-watchdog';

const AFTER_MS = 2000;

interface Setup {
  online?: boolean;
  /** what the server answers to a probe; none: the watchdog has no probe */
  answers?: boolean;
}

function watchdog({ online = true, answers }: Setup = {}) {
  const state = { online, answers };
  const reconnect = vi.fn(async () => undefined);
  const goOffline = vi.fn(async () => undefined);
  const probe = vi.fn(async () => state.answers === true);
  const dog = new StaleWatchdog(
    {
      afterMs: AFTER_MS,
      isOnline: () => state.online,
      ...(answers !== undefined && { probe }),
    },
    { reconnect, goOffline },
  );
  return { dog, reconnect, goOffline, probe, state };
}

describe('StaleWatchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('without a probe', () => {
    it('reconnects while a query stays on cached data, backing off, and stops once it is live', async () => {
      const { dog, reconnect } = watchdog();
      const query = {};
      dog.report(query, true);

      await vi.advanceTimersByTimeAsync(AFTER_MS - 1);
      expect(reconnect).not.toHaveBeenCalled();
      // at 2 s, then 2, 4, 8 and 16 s after each reconnect that did not help
      for (const [gap, calls] of [
        [1, 1],
        [AFTER_MS, 2],
        [AFTER_MS * 2, 3],
        [AFTER_MS * 4, 4],
        [AFTER_MS * 8, 5],
      ]) {
        await vi.advanceTimersByTimeAsync(gap);
        expect(reconnect).toHaveBeenCalledTimes(calls);
      }

      dog.report(query, false);
      await vi.advanceTimersByTimeAsync(MAX_PAUSE_MS * 3);
      expect(reconnect).toHaveBeenCalledTimes(5);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('leaves a query alone that turns live within the interval, as a cold start does', async () => {
      const { dog, reconnect } = watchdog();
      const query = {};
      dog.report(query, true);
      await vi.advanceTimersByTimeAsync(300);
      dog.report(query, false);
      await vi.advanceTimersByTimeAsync(AFTER_MS * 3);
      expect(reconnect).not.toHaveBeenCalled();
    });

    it('counts the interval from the first stale query, not from each new one', async () => {
      const { dog, reconnect } = watchdog();
      dog.report({}, true);
      await vi.advanceTimersByTimeAsync(AFTER_MS / 2);
      dog.report({}, true);
      await vi.advanceTimersByTimeAsync(AFTER_MS / 2);
      expect(reconnect).toHaveBeenCalledTimes(1);
    });

    it('waits while the device is offline: its online event reconnects then', async () => {
      const { dog, reconnect, state } = watchdog({ online: false });
      dog.report({}, true);
      await vi.advanceTimersByTimeAsync(AFTER_MS * 3);
      expect(reconnect).not.toHaveBeenCalled();
      state.online = true;
      await vi.advanceTimersByTimeAsync(QUICK_CHECK_MS);
      expect(reconnect).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['released', (dog: StaleWatchdog, query: object) => dog.forget(query)],
      ['stopped with its store', (dog: StaleWatchdog) => dog.stop()],
    ])('holds no timer once the stale query is %s', async (_case, end) => {
      const { dog, reconnect } = watchdog();
      const query = {};
      dog.report(query, true);
      end(dog, query);
      await vi.advanceTimersByTimeAsync(AFTER_MS * 2);
      expect(reconnect).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts no second reconnect while one is under way, and survives one that fails', async () => {
      const { dog, reconnect } = watchdog();
      let finish!: () => void;
      reconnect.mockImplementationOnce(
        () => new Promise<undefined>((done) => (finish = () => done(undefined))),
      );
      reconnect.mockRejectedValueOnce(new Error('the store is closing'));
      dog.report({}, true);
      await vi.advanceTimersByTimeAsync(AFTER_MS * 4);
      expect(reconnect).toHaveBeenCalledTimes(1);
      finish();
      await vi.advanceTimersByTimeAsync(AFTER_MS);
      expect(reconnect).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(MAX_PAUSE_MS);
      expect(reconnect).toHaveBeenCalledTimes(3);
    });
  });

  describe('with a probe', () => {
    it('while stale asks every second, reconnecting only once the server answers', async () => {
      const { dog, reconnect, probe, state } = watchdog({ answers: false });
      dog.report({}, true);

      await vi.advanceTimersByTimeAsync(AFTER_MS + QUICK_CHECK_MS * 4);
      expect(probe).toHaveBeenCalledTimes(5);
      expect(reconnect).not.toHaveBeenCalled();

      state.answers = true;
      await vi.advanceTimersByTimeAsync(QUICK_CHECK_MS);
      expect(reconnect).toHaveBeenCalledTimes(1);
    });

    it('backs off in a long outage: a request a second for a minute, then ever fewer', async () => {
      const { dog, probe } = watchdog({ answers: false });
      dog.report({}, true);

      await vi.advanceTimersByTimeAsync(QUICK_FOR_MS);
      const inFirstMinute = probe.mock.calls.length;
      expect(inFirstMinute).toBeGreaterThanOrEqual(55);
      expect(inFirstMinute).toBeLessThanOrEqual(60);
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      // 2, 4, 8, 16 s, then every 30 s
      expect(probe.mock.calls.length - inFirstMinute).toBeLessThanOrEqual(24);
    });

    it('asks a live store every few seconds, and takes it offline after two misses in a row', async () => {
      const { dog, goOffline, probe, state } = watchdog({ answers: true });
      dog.report({}, false);

      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
      expect(probe).toHaveBeenCalledTimes(3);
      expect(goOffline).not.toHaveBeenCalled();

      // one slow answer is asked again at once, and then is fine
      probe.mockResolvedValueOnce(false);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS + 1);
      expect(probe).toHaveBeenCalledTimes(5);
      expect(goOffline).not.toHaveBeenCalled();

      state.answers = false;
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS + 1);
      expect(goOffline).toHaveBeenCalledTimes(1);
    });

    it('asks nothing while the device is offline or no query is open', async () => {
      const { dog, probe, state } = watchdog({ answers: true, online: false });
      const query = {};
      dog.report(query, false);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
      expect(probe).not.toHaveBeenCalled();

      state.online = true;
      dog.forget(query);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
      expect(probe).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
