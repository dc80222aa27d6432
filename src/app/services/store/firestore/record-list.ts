import type { StoreRecord } from '../document-store';
import type { RecordChange } from './record-changes';

/**
 * A live query's list, kept from the changes of each delivery. A record no change touched stays
 * the same object from one delivery to the next, so what is read from it can be kept too.
 */
export class RecordList {
  private records: readonly StoreRecord[] = [];

  /** The list after `changes`; throws when a change does not fit the list it is applied to. */
  apply(changes: readonly RecordChange[]): readonly StoreRecord[] {
    if (changes.length === 0) return this.records;
    const next = [...this.records];
    for (const change of changes) {
      if (change.kind !== 'added') {
        const expected = change.kind === 'removed' ? change.id : change.record.id;
        if (next[change.from]?.id !== expected) {
          throw new Error(`a delivery's changes do not fit its list at ${change.from}`);
        }
        next.splice(change.from, 1);
      }
      if (change.kind !== 'removed') {
        if (change.index > next.length) {
          throw new Error(`a delivery's changes do not fit its list at ${change.index}`);
        }
        next.splice(change.index, 0, change.record);
      }
    }
    this.records = next;
    return next;
  }
}
