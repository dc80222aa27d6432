import { LiveQueryObserver, StoreRecord } from './document-store';

/**
 * Reads every delivered record into a typed one, keeping the delivered order. A record delivered
 * again as the same object is read once: a delivery reads only what changed.
 */
export function mapObserver<T>(
  observer: LiveQueryObserver<T>,
  read: (record: StoreRecord) => T,
): LiveQueryObserver<StoreRecord> {
  const readBefore = new WeakMap<StoreRecord, T>();
  const readOnce = (record: StoreRecord): T => {
    if (readBefore.has(record)) return readBefore.get(record) as T;
    const item = read(record);
    readBefore.set(record, item);
    return item;
  };
  return {
    next: (records, state) => observer.next(records.map(readOnce), state),
    error: (error) => observer.error(error),
  };
}
