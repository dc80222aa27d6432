import {
  DocumentStore,
  LIVE_DELIVERY,
  LiveQuery,
  LiveQueryObserver,
  QuerySpec,
  StoreFields,
  StoreRecord,
} from '../document-store';
import { autoId } from '../auto-id';
import { StoreError } from '../store-error';
import { StoredMap, storeFields } from './stored-value';
import { compareText, compareValues } from './value-order';

interface StoredDocument {
  readonly id: string;
  readonly fields: StoredMap;
  /** what queries deliver; one object per written version, so deliveries can be compared by identity */
  readonly record: StoreRecord;
}

interface Listener {
  readonly spec: QuerySpec;
  readonly observer: LiveQueryObserver<StoreRecord>;
  delivered: readonly StoreRecord[] | null;
  ended: boolean;
}

/** A document to load with a chosen identifier. */
export interface SeedDocument {
  readonly collection: string;
  readonly id: string;
  readonly fields: StoreFields;
}

const REFUSED_MESSAGE = 'Missing or insufficient permissions.';

/**
 * The embedded store: keeps documents in memory with Cloud Firestore's query semantics, so the
 * app runs without a cloud project and behaves as it will against one.
 */
export class MemoryDocumentStore extends DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly refused = new Set<string>();
  private readonly held = new Set<string>();
  private readonly listeners = new Set<Listener>();
  private flushQueued = false;

  query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery {
    const listener: Listener = { spec, observer, delivered: null, ended: false };
    this.listeners.add(listener);
    this.scheduleFlush();
    return { release: () => this.listeners.delete(listener) };
  }

  async add(collection: string, fields: StoreFields): Promise<string> {
    this.checkAllowed(collection);
    const documents = this.documents(collection);
    let id = autoId();
    while (documents.has(id)) id = autoId();
    this.write(collection, id, fields);
    return id;
  }

  async update(collection: string, id: string, fields: StoreFields): Promise<void> {
    this.checkAllowed(collection);
    const existing = this.collections.get(collection)?.get(id);
    if (!existing) throw new StoreError('not-found', `No document to update: ${collection}/${id}`);
    this.write(collection, id, { ...existing.fields, ...fields });
  }

  async delete(collection: string, id: string): Promise<void> {
    this.checkAllowed(collection);
    if (this.collections.get(collection)?.delete(id)) this.scheduleFlush();
  }

  async read(collection: string, id: string): Promise<StoreRecord | null> {
    this.checkAllowed(collection);
    return this.collections.get(collection)?.get(id)?.record ?? null;
  }

  /** Creates or replaces the document with the given identifier. */
  async set(collection: string, id: string, fields: StoreFields): Promise<void> {
    this.checkAllowed(collection);
    this.write(collection, checkId(id), fields);
  }

  /** Removes every document of a collection. */
  async clear(collection: string): Promise<void> {
    this.checkAllowed(collection);
    if (this.collections.delete(collection)) this.scheduleFlush();
  }

  /** Loads documents at once, as a start-up seed. */
  seed(documents: readonly SeedDocument[]): void {
    for (const { collection, id, fields } of documents) this.write(collection, checkId(id), fields);
  }

  /** From now on, every query and write on the collection fails as a rule refusal would. */
  refuse(collection: string): void {
    this.refused.add(collection);
    this.scheduleFlush();
  }

  /** Lifts a refusal: queries registered from now on are answered again. */
  allow(collection: string): void {
    this.refused.delete(collection);
  }

  /** Queries on the collection receive nothing until resumeDeliveries, as over a slow network. */
  holdDeliveries(collection: string): void {
    this.held.add(collection);
  }

  /** Sends the held collection's queries their current results. */
  resumeDeliveries(collection: string): void {
    if (this.held.delete(collection)) this.scheduleFlush();
  }

  /** Live queries registered and not yet released. */
  activeQueries(): number {
    return this.listeners.size;
  }

  private checkAllowed(collection: string): void {
    if (this.refused.has(collection)) throw new StoreError('permission-denied', REFUSED_MESSAGE);
  }

  private documents(collection: string): Map<string, StoredDocument> {
    let documents = this.collections.get(collection);
    if (!documents) {
      documents = new Map();
      this.collections.set(collection, documents);
    }
    return documents;
  }

  private write(collection: string, id: string, fields: StoreFields): void {
    const stored = storeFields(fields);
    // a stored field named id never stands in for the identifier
    const record: StoreRecord = Object.freeze({ ...stored, id });
    this.documents(collection).set(id, { id, fields: stored, record });
    this.scheduleFlush();
  }

  // Deliveries never run inside a write: they are gathered and sent once the caller's turn ends.
  private scheduleFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      for (const listener of [...this.listeners]) {
        if (
          this.listeners.has(listener) &&
          !listener.ended &&
          !this.held.has(listener.spec.collection)
        )
          this.deliver(listener);
      }
    });
  }

  private deliver(listener: Listener): void {
    if (this.refused.has(listener.spec.collection)) {
      listener.ended = true;
      notify(() => listener.observer.error(new StoreError('permission-denied', REFUSED_MESSAGE)));
      return;
    }
    const result = this.run(listener.spec);
    if (listener.delivered && sameRecords(listener.delivered, result)) return;
    listener.delivered = result;
    // the embedded store is its own server: every delivery is live
    notify(() => listener.observer.next(result, LIVE_DELIVERY));
  }

  private run(spec: QuerySpec): readonly StoreRecord[] {
    let matches = [...(this.collections.get(spec.collection)?.values() ?? [])];
    const { where, orderBy, limit } = spec;
    if (where)
      matches = matches.filter(
        (document) =>
          Object.hasOwn(document.fields, where.field) &&
          document.fields[where.field] === where.value,
      );
    if (orderBy) {
      // like Cloud Firestore, an ordering leaves out documents that lack the field, and ties
      // fall back to the identifier in the same direction
      const field = orderBy.field;
      const direction = orderBy.direction === 'desc' ? -1 : 1;
      matches = matches.filter((document) => Object.hasOwn(document.fields, field));
      matches.sort(
        (a, b) =>
          direction * (compareValues(a.fields[field], b.fields[field]) || compareText(a.id, b.id)),
      );
    } else {
      matches.sort((a, b) => compareText(a.id, b.id));
    }
    if (limit !== undefined) matches = matches.slice(0, limit);
    return Object.freeze(matches.map((document) => document.record));
  }
}

function checkId(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/') || /^__.*__$/.test(id)) {
    throw new StoreError('invalid-argument', `Invalid document identifier: "${id}"`);
  }
  return id;
}

function sameRecords(a: readonly StoreRecord[], b: readonly StoreRecord[]): boolean {
  return a.length === b.length && a.every((record, i) => record === b[i]);
}

// An observer that throws must not stop the deliveries to the others; its error still surfaces.
function notify(send: () => void): void {
  try {
    send();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
