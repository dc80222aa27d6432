import {
  DocumentStore,
  LiveQuery,
  LiveQueryObserver,
  QuerySpec,
  StoreFields,
  StoreRecord,
  WriteOptions,
} from './document-store';

/**
 * A store whose implementation arrives in a chunk of its own, so a build carries only the one
 * it uses. Work asked of it before the implementation has arrived waits for it.
 */
export class DeferredDocumentStore<T extends DocumentStore> extends DocumentStore {
  private target: Promise<T> | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly shutDown: (target: T) => Promise<void> | void = () => undefined,
  ) {
    super();
  }

  /** Starts loading; every operation does so on first use anyway. */
  connect(): Promise<void> {
    return this.loaded().then(() => undefined);
  }

  query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery {
    return this.liveOnceLoaded(
      (store) => store.query(spec, observer),
      (error) => observer.error(error),
    );
  }

  async add(collection: string, fields: StoreFields, options?: WriteOptions): Promise<string> {
    return (await this.loaded()).add(collection, fields, options);
  }

  async update(
    collection: string,
    id: string,
    fields: StoreFields,
    options?: WriteOptions,
  ): Promise<void> {
    return (await this.loaded()).update(collection, id, fields, options);
  }

  async delete(collection: string, id: string, options?: WriteOptions): Promise<void> {
    return (await this.loaded()).delete(collection, id, options);
  }

  async read(collection: string, id: string): Promise<StoreRecord | null> {
    return (await this.loaded()).read(collection, id);
  }

  /** A live query opened on the implementation once it has arrived, unless released before. */
  protected liveOnceLoaded(
    open: (store: T) => LiveQuery,
    fail: (error: unknown) => void,
  ): LiveQuery {
    let released = false;
    let live: LiveQuery | null = null;
    this.loaded().then(
      (store) => {
        if (!released) live = open(store);
      },
      (error: unknown) => {
        if (!released) fail(error);
      },
    );
    return {
      release: () => {
        released = true;
        live?.release();
      },
    };
  }

  /** The implementation if it has been asked for, once it has arrived; null otherwise. */
  protected async loadedIfAsked(): Promise<T | null> {
    return (await this.target?.catch(() => null)) ?? null;
  }

  /** Shuts the implementation down if it was ever asked for, once it has arrived. */
  async close(): Promise<void> {
    const target = await this.loadedIfAsked();
    if (target) await this.shutDown(target);
  }

  // A load that failed (a chunk fetched while offline) is tried again on the next use.
  protected loaded(): Promise<T> {
    if (!this.target) {
      const target = this.load();
      this.target = target;
      target.catch(() => {
        if (this.target === target) this.target = null;
      });
    }
    return this.target;
  }
}
