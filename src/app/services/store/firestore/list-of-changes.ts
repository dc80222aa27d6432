import type { LiveQuery, LiveQueryObserver, StoreRecord } from '../document-store';
import type { ChangeObserver } from './record-changes';
import { RecordList } from './record-list';

/**
 * A live query of whole lists over one of changes: each delivery's changes are applied to the
 * list kept so far. Changes that do not fit end the query with a failure, as a broken one would.
 */
export function listOfChanges(
  observer: LiveQueryObserver<StoreRecord>,
  open: (changes: ChangeObserver) => LiveQuery,
): LiveQuery {
  const list = new RecordList();
  let ended = false;
  const live = open({
    next: (changes, state) => {
      if (ended) return;
      let records: readonly StoreRecord[];
      try {
        records = list.apply(changes);
      } catch (error) {
        ended = true;
        live.release();
        observer.error(error);
        return;
      }
      observer.next(records, state);
    },
    error: (error) => {
      if (ended) return;
      ended = true;
      observer.error(error);
    },
  });
  return {
    release: () => {
      ended = true;
      live.release();
    },
  };
}
