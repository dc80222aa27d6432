import type { FirestoreCache } from '../firestore-connection';

/** The name every tab of this app asks for; its holder owns the persistent cache. */
export const CACHE_LOCK = 'porter-board-firestore-cache';
const PROBE_DATABASE = 'porter-board-cache-probe';
/** A reload's old worker lets the lock go a moment after the new page has asked for it. */
export const LOCK_WAIT_MS = 1500;
/** Some web views never answer an open: no answer in time counts as a failure. */
export const OPEN_WAIT_MS = 3000;

/** What the cache choice needs of the worker's global scope; either may be missing. */
export interface CacheGround {
  readonly indexedDB?: IDBFactory;
  readonly locks?: LockManager;
}

/** Whether IndexedDB opens here at all (it fails in some private modes and web views). */
export function indexedDbOpens(factory: IDBFactory | undefined, waitMs = OPEN_WAIT_MS) {
  return new Promise<boolean>((answer) => {
    if (!factory) return answer(false);
    const timer = setTimeout(() => answer(false), waitMs);
    const settle = (opened: boolean) => {
      clearTimeout(timer);
      answer(opened);
    };
    try {
      const request = factory.open(PROBE_DATABASE);
      request.onsuccess = () => {
        request.result.close();
        settle(true);
      };
      request.onerror = () => settle(false);
      request.onblocked = () => settle(false);
    } catch {
      settle(false);
    }
  });
}

/**
 * Takes the cache lock for as long as this worker lives, waiting a moment for it; false when
 * another tab holds it. The lock goes with the worker, when its tab closes or reloads.
 */
export function holdCacheLock(locks: LockManager, waitMs = LOCK_WAIT_MS): Promise<boolean> {
  return new Promise((answer) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), waitMs);
    locks
      .request(CACHE_LOCK, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        answer(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => answer(false));
  });
}

/**
 * Which cache this tab's store uses. Exactly one tab keeps the device's persistent cache:
 * without localStorage, as in a worker, the SDK cannot share it between tabs. The others run on
 * memory, still live. Where IndexedDB fails to open, memory too: the board works without it.
 */
export async function chooseCache(
  wanted: 'device' | 'memory',
  native: boolean,
  ground: CacheGround,
): Promise<FirestoreCache> {
  if (wanted === 'memory' || !(await indexedDbOpens(ground.indexedDB))) return 'memory';
  // a phone's web view has one tab; a browser without locks cannot tell its tabs apart
  if (!ground.locks) return native ? 'persistent' : 'memory';
  return (await holdCacheLock(ground.locks)) ? 'persistent' : 'memory';
}
