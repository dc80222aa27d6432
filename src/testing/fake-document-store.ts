import { TestBed } from '@angular/core/testing';

import {
  DocumentStore,
  LiveQuery,
  LiveQueryObserver,
  QuerySpec,
  StoreFields,
  StoreRecord,
  WriteOptions,
} from '../app/services/store/document-store';

export interface FakeQuery {
  readonly spec: QuerySpec;
  readonly observer: LiveQueryObserver<StoreRecord>;
  released: boolean;
}

export interface FakeWrite {
  readonly operation: 'add' | 'update' | 'delete';
  readonly collection: string;
  readonly id?: string;
  readonly fields?: StoreFields;
  readonly options?: WriteOptions;
}

/** Records what the services ask of the store; a test decides what the store answers. */
export class FakeDocumentStore extends DocumentStore {
  /** a store whose writes outlive the page, as Cloud Firestore's do */
  override outlivesPage = true;
  readonly queries: FakeQuery[] = [];
  readonly writes: FakeWrite[] = [];
  /** what the next write settles with */
  outcome: Promise<unknown> = Promise.resolve();
  /** the writer hears its write is queued on the device before it settles */
  queueWrites = false;
  /** what read finds, by "collection/id"; a value that is an Error is thrown */
  readonly server = new Map<string, StoreRecord | Error>();
  readonly reads: string[] = [];

  query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery {
    const query: FakeQuery = { spec, observer, released: false };
    this.queries.push(query);
    return { release: () => (query.released = true) };
  }

  async add(collection: string, fields: StoreFields, options?: WriteOptions): Promise<string> {
    this.writes.push({ operation: 'add', collection, fields, options });
    await this.settle('new-id', options);
    return 'new-id';
  }

  async update(
    collection: string,
    id: string,
    fields: StoreFields,
    options?: WriteOptions,
  ): Promise<void> {
    this.writes.push({ operation: 'update', collection, id, fields, options });
    await this.settle(id, options);
  }

  async delete(collection: string, id: string, options?: WriteOptions): Promise<void> {
    this.writes.push({ operation: 'delete', collection, id, options });
    await this.settle(id, options);
  }

  async read(collection: string, id: string): Promise<StoreRecord | null> {
    const path = `${collection}/${id}`;
    this.reads.push(path);
    const found = this.server.get(path) ?? null;
    if (found instanceof Error) throw found;
    return found;
  }

  private async settle(id: string, options: WriteOptions | undefined): Promise<void> {
    if (this.queueWrites) options?.onQueued?.(id);
    await this.outcome;
  }
}

/** The service under test, made by TestBed over a fresh fake store. */
export function serviceOverFakeStore<T>(service: new () => T): {
  service: T;
  store: FakeDocumentStore;
} {
  const store = new FakeDocumentStore();
  TestBed.configureTestingModule({ providers: [{ provide: DocumentStore, useValue: store }] });
  return { service: TestBed.inject(service), store };
}
