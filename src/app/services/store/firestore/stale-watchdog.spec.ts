import { StaleWatchdog } from './stale-watchdog';

const AFTER_MS = 2000;

function watchdog(online = true) {
  const state = { online };
  const reconnect = vi.fn(async () => undefined);
  const dog = new StaleWatchdog({ afterMs: AFTER_MS, isOnline: () => state.online }, reconnect);
  return { dog, reconnect, state };
}

describe('StaleWatchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reconnects every interval while a query stays on cached data, and stops once it is live', async () => {
    const { dog, reconnect } = watchdog();
    const query = {};
    dog.report(query, true);

    await vi.advanceTimersByTimeAsync(AFTER_MS - 1);
    expect(reconnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reconnect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(AFTER_MS);
    expect(reconnect).toHaveBeenCalledTimes(2);

    dog.report(query, false);
    await vi.advanceTimersByTimeAsync(AFTER_MS * 5);
    expect(reconnect).toHaveBeenCalledTimes(2);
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
    const { dog, reconnect, state } = watchdog(false);
    dog.report({}, true);
    await vi.advanceTimersByTimeAsync(AFTER_MS * 3);
    expect(reconnect).not.toHaveBeenCalled();
    state.online = true;
    await vi.advanceTimersByTimeAsync(AFTER_MS);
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
    await vi.advanceTimersByTimeAsync(AFTER_MS);
    expect(reconnect).toHaveBeenCalledTimes(3);
  });
});
