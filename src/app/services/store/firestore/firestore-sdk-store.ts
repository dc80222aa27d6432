import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  FieldPath,
  Firestore,
  QueryConstraint,
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';

import {
  DocumentStore,
  LiveQuery,
  LiveQueryObserver,
  QuerySpec,
  StoreFields,
  StoreRecord,
} from '../document-store';
import { FirestoreConnection } from './firestore-connection';

/** The store over the Cloud Firestore SDK; loaded in a chunk of its own, only when it is chosen. */
export class FirestoreSdkStore extends DocumentStore {
  private readonly app: FirebaseApp;
  private readonly db: Firestore;

  constructor(connection: FirestoreConnection) {
    super();
    this.app = connection.appName
      ? initializeApp(connection.firebase, connection.appName)
      : initializeApp(connection.firebase);
    this.db = getFirestore(this.app);
    if (connection.emulator) {
      connectFirestoreEmulator(this.db, connection.emulator.host, connection.emulator.port);
    }
  }

  query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery {
    // field names are taken literally, as the memory store does, never as dotted paths
    const constraints: QueryConstraint[] = [];
    if (spec.where)
      constraints.push(where(new FieldPath(spec.where.field), '==', spec.where.value));
    if (spec.orderBy)
      constraints.push(orderBy(new FieldPath(spec.orderBy.field), spec.orderBy.direction));
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    let released = false;
    const unsubscribe = onSnapshot(
      query(collection(this.db, spec.collection), ...constraints),
      // metadata changes too: going offline, coming back and a write reaching the server
      { includeMetadataChanges: true },
      (snapshot) => {
        if (released) return;
        const pendingWrites = new Set(
          snapshot.docs
            .filter((document) => document.metadata.hasPendingWrites)
            .map(({ id }) => id),
        );
        observer.next(
          snapshot.docs.map((document) => ({ id: document.id, ...document.data() })),
          { fromCache: snapshot.metadata.fromCache, pendingWrites },
        );
      },
      (error) => {
        if (!released) observer.error(error);
      },
    );
    return {
      release: () => {
        released = true;
        unsubscribe();
      },
    };
  }

  async add(collectionName: string, fields: StoreFields): Promise<string> {
    const reference = await addDoc(collection(this.db, collectionName), fields);
    return reference.id;
  }

  update(collectionName: string, id: string, fields: StoreFields): Promise<void> {
    const reference = doc(this.db, collectionName, id);
    const pairs = Object.entries(fields).flatMap(([field, value]) => [new FieldPath(field), value]);
    if (pairs.length === 0) return updateDoc(reference, {});
    const [first, value, ...more] = pairs;
    return updateDoc(reference, first as FieldPath, value, ...more);
  }

  delete(collectionName: string, id: string): Promise<void> {
    return deleteDoc(doc(this.db, collectionName, id));
  }

  /** Ends the connection, so a process holding it can exit. */
  async close(): Promise<void> {
    await terminate(this.db);
    await deleteApp(this.app);
  }
}
