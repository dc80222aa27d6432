import { CacheGround, LOCK_WAIT_MS, OPEN_WAIT_MS, chooseCache } from './device-cache';

type Opening = 'opens' | 'fails' | 'hangs';

/** An IndexedDB whose open answers as told. */
function indexedDbThat(opening: Opening): IDBFactory {
  return {
    open: () => {
      const request = {} as { onsuccess?: () => void; onerror?: () => void; result: unknown };
      request.result = { close: () => undefined };
      if (opening !== 'hangs') {
        setTimeout(() => (opening === 'opens' ? request.onsuccess?.() : request.onerror?.()));
      }
      return request;
    },
  } as unknown as IDBFactory;
}

/** Web Locks where another tab may hold the lock, giving it up after `releasedAfterMs`. */
function locksHeld(releasedAfterMs: number | null): LockManager {
  return {
    request: (_name: string, options: { signal: AbortSignal }, granted: () => Promise<never>) =>
      new Promise((resolve, reject) => {
        if (releasedAfterMs === null) return resolve(granted());
        const grant = setTimeout(() => resolve(granted()), releasedAfterMs);
        options.signal.addEventListener('abort', () => {
          clearTimeout(grant);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  } as unknown as LockManager;
}

describe('chooseCache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cases: [string, 'device' | 'memory', boolean, CacheGround, string][] = [
    [
      'the one tab that gets the lock',
      'device',
      false,
      { indexedDB: indexedDbThat('opens'), locks: locksHeld(null) },
      'persistent',
    ],
    [
      'a reload, whose old worker lets the lock go a moment later',
      'device',
      false,
      { indexedDB: indexedDbThat('opens'), locks: locksHeld(LOCK_WAIT_MS / 2) },
      'persistent',
    ],
    [
      'a second tab while the first holds the lock',
      'device',
      false,
      { indexedDB: indexedDbThat('opens'), locks: locksHeld(LOCK_WAIT_MS * 10) },
      'memory',
    ],
    [
      'a phone with no Web Locks',
      'device',
      true,
      { indexedDB: indexedDbThat('opens') },
      'persistent',
    ],
    [
      'a browser tab with no Web Locks',
      'device',
      false,
      { indexedDB: indexedDbThat('opens') },
      'memory',
    ],
    [
      'IndexedDB failing to open',
      'device',
      true,
      { indexedDB: indexedDbThat('fails'), locks: locksHeld(null) },
      'memory',
    ],
    [
      'IndexedDB never answering',
      'device',
      true,
      { indexedDB: indexedDbThat('hangs'), locks: locksHeld(null) },
      'memory',
    ],
    ['no IndexedDB at all', 'device', true, { locks: locksHeld(null) }, 'memory'],
    [
      'a store asked to keep nothing',
      'memory',
      true,
      { indexedDB: indexedDbThat('opens'), locks: locksHeld(null) },
      'memory',
    ],
  ];

  it.each(cases)('%s', async (_, wanted, native, ground, cache) => {
    const chosen = chooseCache(wanted, native, ground);
    await vi.advanceTimersByTimeAsync(OPEN_WAIT_MS + LOCK_WAIT_MS);
    await expect(chosen).resolves.toBe(cache);
  });
});
