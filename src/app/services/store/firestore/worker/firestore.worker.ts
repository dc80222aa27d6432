/// <reference lib="webworker" />
import { FirestoreWorkerHost } from './firestore-worker-host';
import { linkOver } from './message-link';
import type { PageMessage, WorkerMessage } from './store-protocol';

// The store's worker: the SDK, its cache and the editor's sign-in, off the page's thread.
new FirestoreWorkerHost(
  linkOver<WorkerMessage, PageMessage>(self, () => self.close()),
  { indexedDB: self.indexedDB, locks: self.navigator.locks },
);
