/** A document's fields as the store holds them: outside input, typed only by the record readers. */
export type StoreFields = Readonly<Record<string, unknown>>;

/** A delivered document: its fields plus `id`, always its identifier in the store. */
export type StoreRecord = StoreFields & { readonly id: string };

export type SortDirection = 'asc' | 'desc';

export interface QuerySpec {
  readonly collection: string;
  /** one equality filter; the value is always text */
  readonly where?: { readonly field: string; readonly value: string };
  readonly orderBy?: { readonly field: string; readonly direction: SortDirection };
  readonly limit?: number;
}

/** How far a delivery can be trusted: straight from the server, or from the device's cache. */
export interface DeliveryState {
  /** true while the store cannot confirm the list with the server (offline, or not yet answered) */
  readonly fromCache: boolean;
  /** identifiers of delivered documents holding local changes the server has not confirmed */
  readonly pendingWrites: ReadonlySet<string>;
}

/**
 * A cache answer is normal for a moment while a query opens; one lasting longer means the server
 * is out of reach. After this long the screens say offline and, while the device says it is
 * online, the Cloud Firestore store reconnects at once.
 */
export const CACHE_GRACE_MS = 2_000;

/** A delivery confirmed by the server, with nothing waiting to be sent. */
export const LIVE_DELIVERY: DeliveryState = Object.freeze({
  fromCache: false,
  pendingWrites: new Set<string>(),
});

export interface LiveQueryObserver<T> {
  /** the whole current result list, in the query's order, and how fresh it is */
  next(records: readonly T[], state: DeliveryState): void;
  /** delivered at most once; no delivery follows it */
  error(error: unknown): void;
}

/** A registered live query; releasing it stops every delivery. */
export interface LiveQuery {
  release(): void;
}

/** What a writer hears before the server has confirmed a write. */
export interface WriteOptions {
  /**
   * Called with the written document's identifier once the write is kept on the device: from
   * then on it is sent when the connection allows, even after the screen closes or the app
   * reloads. Not called when the write settles first, as every write of a store without a device
   * queue does.
   */
  readonly onQueued?: (id: string) => void;
}

/** The one way the services reach the document database. Writes settle once the server has. */
export abstract class DocumentStore {
  /**
   * Whether what it holds outlives the page, so that a write meant before a reload can still be
   * made after it; a store that lives in the page starts over with every load.
   */
  readonly outlivesPage: boolean = false;

  abstract query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery;
  /** resolves with the identifier the store chose */
  abstract add(collection: string, fields: StoreFields, options?: WriteOptions): Promise<string>;
  /** sets the listed fields, leaving the others; rejects when the document does not exist */
  abstract update(
    collection: string,
    id: string,
    fields: StoreFields,
    options?: WriteOptions,
  ): Promise<void>;
  abstract delete(collection: string, id: string, options?: WriteOptions): Promise<void>;
  /** The document as the server holds it now, never a cached copy; null when there is none. */
  abstract read(collection: string, id: string): Promise<StoreRecord | null>;

  /**
   * Brings the live queries up to date at once, as after the app was in the background; a store
   * with no connection of its own has nothing to do.
   */
  reconnect(): Promise<void> {
    return Promise.resolve();
  }
}
