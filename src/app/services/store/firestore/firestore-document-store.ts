import { DeferredDocumentStore } from '../deferred-document-store';
import type { LiveQuery, QuerySpec } from '../document-store';
import { FirestoreConnection } from './firestore-connection';
import type { FirestoreSdkStore } from './firestore-sdk-store';
import type { ChangeObserver } from './record-changes';

export type FirestoreSdkLoader = (connection: FirestoreConnection) => Promise<FirestoreSdkStore>;

const loadSdkStore: FirestoreSdkLoader = async (connection) => {
  const { FirestoreSdkStore } = await import('./firestore-sdk-store');
  return new FirestoreSdkStore(connection);
};

/** The store over the Cloud Firestore SDK, loaded on first use: in the store's worker, and in Node. */
export class FirestoreDocumentStore extends DeferredDocumentStore<FirestoreSdkStore> {
  constructor(connection: FirestoreConnection, load: FirestoreSdkLoader = loadSdkStore) {
    super(
      () => load(connection),
      (sdk) => sdk.close(),
    );
  }

  /** The query as the changes of each delivery, once the SDK has loaded. */
  watch(spec: QuerySpec, observer: ChangeObserver): LiveQuery {
    return this.liveOnceLoaded(
      (sdk) => sdk.watch(spec, observer),
      (error) => observer.error(error),
    );
  }

  /** Reconnects at once if the SDK is in use; a store not yet in use has nothing to reconnect. */
  override async reconnect(): Promise<void> {
    await (await this.loadedIfAsked())?.reconnect();
  }

  /** Loads the SDK and sets its client up, so the first query waits for neither. */
  async warmUp(): Promise<void> {
    await (await this.loaded()).start();
  }

  /** The SDK store itself, for what shares its Firebase app: the editor's sign-in. */
  sdkStore(): Promise<FirestoreSdkStore> {
    return this.loaded();
  }
}
