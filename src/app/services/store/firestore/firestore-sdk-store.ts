import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  DocumentChange,
  DocumentReference,
  FieldPath,
  Firestore,
  FirestoreSettings,
  QueryConstraint,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  getDocFromCache,
  getDocFromServer,
  getDocsFromCache,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  onSnapshotsInSync,
  orderBy,
  persistentLocalCache,
  persistentSingleTabManager,
  query,
  setDoc,
  terminate,
  updateDoc,
  waitForPendingWrites,
  where,
} from 'firebase/firestore';

import {
  DocumentStore,
  LiveQuery,
  LiveQueryObserver,
  QuerySpec,
  StoreFields,
  StoreRecord,
  WriteOptions,
} from '../document-store';
import { FirestoreCache, FirestoreConnection } from './firestore-connection';
import { tellQueuedUnlessSettled } from './queued-notice';
import { ChangeObserver, RecordChange } from './record-changes';
import { listOfChanges } from './list-of-changes';
import { StaleWatchdog } from './stale-watchdog';

// One tab owns the persistent cache (its caller makes sure), so the SDK need not share it: its
// tab sharing needs localStorage, which a worker lacks. Taking ownership skips the lease a
// reloaded page's old worker may have left for a few seconds.
function cacheSettings(cache: FirestoreCache): FirestoreSettings {
  return {
    localCache:
      cache === 'persistent'
        ? persistentLocalCache({ tabManager: persistentSingleTabManager({ forceOwnership: true }) })
        : memoryLocalCache(),
  };
}

function recordChange({ type, doc, oldIndex, newIndex }: DocumentChange): RecordChange {
  if (type === 'removed') return { kind: 'removed', from: oldIndex, id: doc.id };
  // a stored field named id never stands in for the identifier
  const record = { ...doc.data(), id: doc.id };
  return type === 'added'
    ? { kind: 'added', index: newIndex, record }
    : { kind: 'modified', from: oldIndex, index: newIndex, record };
}

/** read from the cache only, to wait for the client's setting up: nothing is ever stored there */
const WARM_UP_COLLECTION = 'warm-up';

/** The store over the Cloud Firestore SDK; loaded in a chunk of its own, only when it is chosen. */
export class FirestoreSdkStore extends DocumentStore {
  /** shared with the editor's sign-in, so Firestore's requests carry the editor's token */
  readonly app: FirebaseApp;
  private readonly db: Firestore;
  private readonly watchdog: StaleWatchdog | null;
  private reconnecting: Promise<void> | null = null;
  private deciding: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(connection: FirestoreConnection) {
    super();
    this.app = connection.appName
      ? initializeApp(connection.firebase, connection.appName)
      : initializeApp(connection.firebase);
    this.db = initializeFirestore(this.app, cacheSettings(connection.cache));
    if (connection.emulator) {
      connectFirestoreEmulator(this.db, connection.emulator.host, connection.emulator.port);
    }
    this.watchdog = connection.staleReconnect
      ? new StaleWatchdog(connection.staleReconnect, {
          reconnect: () => this.reconnect(),
          goOffline: () => this.goOffline(),
        })
      : null;
  }

  query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery {
    return listOfChanges(observer, (changes) => this.watch(spec, changes));
  }

  /** The query as the changes of each delivery: only what changed is read out of the SDK. */
  watch(spec: QuerySpec, observer: ChangeObserver): LiveQuery {
    // field names are taken literally, as the memory store does, never as dotted paths
    const constraints: QueryConstraint[] = [];
    if (spec.where)
      constraints.push(where(new FieldPath(spec.where.field), '==', spec.where.value));
    if (spec.orderBy)
      constraints.push(orderBy(new FieldPath(spec.orderBy.field), spec.orderBy.direction));
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    let released = false;
    const handle = {};
    const unsubscribe = onSnapshot(
      query(collection(this.db, spec.collection), ...constraints),
      // metadata changes too: going offline, coming back and a write reaching the server
      { includeMetadataChanges: true },
      (snapshot) => {
        if (released) return;
        this.watchdog?.report(handle, snapshot.metadata.fromCache);
        const pendingWrites = new Set(
          snapshot.metadata.hasPendingWrites
            ? snapshot.docs
                .filter((document) => document.metadata.hasPendingWrites)
                .map(({ id }) => id)
            : [],
        );
        // without metadata-only changes: a record's fields are all a change carries
        observer.next(snapshot.docChanges().map(recordChange), {
          fromCache: snapshot.metadata.fromCache,
          pendingWrites,
        });
      },
      (error) => {
        this.watchdog?.forget(handle);
        if (!released) observer.error(error);
      },
    );
    return {
      release: () => {
        released = true;
        this.watchdog?.forget(handle);
        unsubscribe();
      },
    };
  }

  async add(collectionName: string, fields: StoreFields, options?: WriteOptions): Promise<string> {
    // the identifier is chosen here, so a write sent again after a reload is the same write
    const reference = doc(collection(this.db, collectionName));
    await this.write(reference, setDoc(reference, fields), options);
    return reference.id;
  }

  async update(
    collectionName: string,
    id: string,
    fields: StoreFields,
    options?: WriteOptions,
  ): Promise<void> {
    const reference = doc(this.db, collectionName, id);
    const pairs = Object.entries(fields).flatMap(([field, value]) => [new FieldPath(field), value]);
    const [first, value, ...more] = pairs;
    const written =
      pairs.length === 0
        ? updateDoc(reference, {})
        : updateDoc(reference, first as FieldPath, value, ...more);
    return this.write(reference, written, options);
  }

  async delete(collectionName: string, id: string, options?: WriteOptions): Promise<void> {
    const reference = doc(this.db, collectionName, id);
    // decided in the order asked: the SDK queues a delete at the call, so a later check sees it
    const decided = this.deciding.then(async () =>
      (await this.goneOnDevice(reference)) ? null : { confirmed: deleteDoc(reference) },
    );
    this.deciding = decided.then(
      () => undefined,
      () => undefined,
    );
    const sent = await decided;
    if (sent) return this.write(reference, sent.confirmed, options);
    // Already deleted in the device's view: by a delete still in its queue (one an ended run
    // handed over as it went) or on the server. Sending it again would reach the server twice.
    options?.onQueued?.(id);
    return waitForPendingWrites(this.db);
  }

  async read(collectionName: string, id: string): Promise<StoreRecord | null> {
    const snapshot = await getDocFromServer(doc(this.db, collectionName, id));
    return snapshot.exists() ? { ...snapshot.data(), id } : null;
  }

  /**
   * Sets the client up (its cache opened, its connection ready) before the first query needs it.
   * Not by enableNetwork: on a client already sending a write an earlier run left queued, the SDK
   * starts the write stream a second time over the first, and dies on the second handshake's
   * answer.
   */
  async start(): Promise<void> {
    if (this.closed) return;
    // the SDK sets its client up for the listener, before the cache read queued after it
    onSnapshotsInSync(this.db, () => undefined)();
    await getDocsFromCache(query(collection(this.db, WARM_UP_COLLECTION), limit(1)));
  }

  /** Drops the connection and opens it again at once, with no back-off. */
  override reconnect(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.reconnecting ??= (async () => {
      try {
        await disableNetwork(this.db);
        await enableNetwork(this.db);
      } finally {
        this.reconnecting = null;
      }
    })();
    return this.reconnecting;
  }

  /** Stops talking to the server until the next reconnect: queries show the cache, writes wait. */
  async goOffline(): Promise<void> {
    if (!this.closed) await disableNetwork(this.db);
  }

  /** Resolves once every write made so far has reached the server (or been refused by it). */
  waitForPendingWrites(): Promise<void> {
    return waitForPendingWrites(this.db);
  }

  /** Ends the connection, so a process holding it can exit. */
  async close(): Promise<void> {
    this.closed = true;
    this.watchdog?.stop();
    await terminate(this.db);
    await deleteApp(this.app);
  }

  /** Whether the device holds the document as deleted; false where it knows nothing of it. */
  private async goneOnDevice(reference: DocumentReference): Promise<boolean> {
    try {
      return !(await getDocFromCache(reference)).exists();
    } catch {
      return false;
    }
  }

  /** Settles with the server; tells the writer first once the write is in the device's queue. */
  private async write(
    reference: DocumentReference,
    confirmed: Promise<void>,
    options: WriteOptions | undefined,
  ): Promise<void> {
    const { onQueued } = options ?? {};
    // The SDK runs its work in order: a cache read asked for after the write runs once the
    // write is in the local store.
    if (onQueued) {
      tellQueuedUnlessSettled(confirmed, getDocFromCache(reference), () => onQueued(reference.id));
    }
    await confirmed;
  }
}
