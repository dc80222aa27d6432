import { LiveQueryObserver, StoreRecord } from './document-store';

/** Reads every delivered record into a typed one, keeping the delivered order. */
export function mapObserver<T>(
  observer: LiveQueryObserver<T>,
  read: (record: StoreRecord) => T,
): LiveQueryObserver<StoreRecord> {
  return {
    next: (records) => observer.next(records.map(read)),
    error: (error) => observer.error(error),
  };
}
