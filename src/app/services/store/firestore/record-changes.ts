import type { DeliveryState, StoreRecord } from '../document-store';

/**
 * One step of a delivery, as the SDK reports its changes: each index counts in the list as the
 * steps before it left it. A removed or modified record names the id it expects to find there.
 */
export type RecordChange =
  | { readonly kind: 'added'; readonly index: number; readonly record: StoreRecord }
  | {
      readonly kind: 'modified';
      readonly from: number;
      readonly index: number;
      readonly record: StoreRecord;
    }
  | { readonly kind: 'removed'; readonly from: number; readonly id: string };

/** Hears a live query as the changes of each delivery rather than the whole list. */
export interface ChangeObserver {
  next(changes: readonly RecordChange[], state: DeliveryState): void;
  /** delivered at most once; no delivery follows it */
  error(error: unknown): void;
}
