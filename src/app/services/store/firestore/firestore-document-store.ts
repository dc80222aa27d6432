import {
  DocumentStore,
  LiveQuery,
  LiveQueryObserver,
  QuerySpec,
  StoreFields,
  StoreRecord,
} from '../document-store';
import { FirestoreConnection } from './firestore-connection';
import type { FirestoreSdkStore } from './firestore-sdk-store';

export type FirestoreSdkLoader = (connection: FirestoreConnection) => Promise<FirestoreSdkStore>;

const loadSdkStore: FirestoreSdkLoader = async (connection) => {
  const { FirestoreSdkStore } = await import('./firestore-sdk-store');
  return new FirestoreSdkStore(connection);
};

/**
 * The Cloud Firestore store as the app sees it: small, so the SDK stays out of the first bundle.
 * Work asked of it before the SDK has arrived waits for it.
 */
export class FirestoreDocumentStore extends DocumentStore {
  private sdkStore: Promise<FirestoreSdkStore> | null = null;

  constructor(
    private readonly connection: FirestoreConnection,
    private readonly load: FirestoreSdkLoader = loadSdkStore,
  ) {
    super();
  }

  /** Starts loading the SDK and connecting; every operation does so on first use anyway. */
  connect(): Promise<void> {
    return this.sdk().then(() => undefined);
  }

  query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery {
    let released = false;
    let live: LiveQuery | null = null;
    this.sdk().then(
      (store) => {
        if (!released) live = store.query(spec, observer);
      },
      (error: unknown) => {
        if (!released) observer.error(error);
      },
    );
    return {
      release: () => {
        released = true;
        live?.release();
      },
    };
  }

  async add(collection: string, fields: StoreFields): Promise<string> {
    return (await this.sdk()).add(collection, fields);
  }

  async update(collection: string, id: string, fields: StoreFields): Promise<void> {
    return (await this.sdk()).update(collection, id, fields);
  }

  async delete(collection: string, id: string): Promise<void> {
    return (await this.sdk()).delete(collection, id);
  }

  /** Closes the connection if one was opened. */
  async close(): Promise<void> {
    const store = await this.sdkStore?.catch(() => null);
    await store?.close();
  }

  private sdk(): Promise<FirestoreSdkStore> {
    this.sdkStore ??= this.load(this.connection);
    return this.sdkStore;
  }
}
