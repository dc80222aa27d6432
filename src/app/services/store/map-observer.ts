import { LiveQueryObserver, StoreRecord } from './document-store';

/** Reads every delivered record into a typed one, keeping the delivered order. */
export function mapObserver<T>(
  observer: LiveQueryObserver<T>,
  read: (record: StoreRecord) => T,
): LiveQueryObserver<StoreRecord> {
  return {
    next: (records, state) => observer.next(records.map(read), state),
    error: (error) => observer.error(error),
  };
}
