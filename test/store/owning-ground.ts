import { CacheGround } from '../../src/app/services/store/firestore/worker/device-cache';

/**
 * The ground of the tab that owns the device's cache: IndexedDB opens and the cache lock is
 * free. Node has no IndexedDB of its own, so the SDK keeps that cache in memory all the same.
 */
export const OWNING_GROUND: CacheGround = {
  indexedDB: {
    open: () => {
      const request: { onsuccess?: () => void; result: { close(): void } } = {
        result: { close: () => undefined },
      };
      setTimeout(() => request.onsuccess?.());
      return request;
    },
  } as unknown as IDBFactory,
  locks: {
    request: (_name: string, _options: unknown, granted: () => Promise<never>) => {
      void granted();
      return new Promise<never>(() => undefined);
    },
  } as unknown as LockManager,
};
