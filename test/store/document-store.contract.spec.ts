import { afterEach, beforeAll, beforeEach, describe, inject } from 'vitest';

import type { DocumentStore } from '../../src/app/services/store/document-store';
import type { FirestoreConnection } from '../../src/app/services/store/firestore/firestore-connection';
import { FirestoreDocumentStore } from '../../src/app/services/store/firestore/firestore-document-store';
import { MemoryDocumentStore } from '../../src/app/services/store/memory/memory-document-store';
import { openChannelStore } from './channel-store';
import { REFUSED_COLLECTION, documentStoreContract } from './document-store-contract';
import { EmulatorProject, openEmulatorProject } from '../emulator/emulator-project';
import { EMULATOR_SUITE } from '../emulator/emulator-suite';

// Everything is open but the collection the contract expects to be refused.
const CONTRACT_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collection}/{id} {
      allow read, write: if collection != '${REFUSED_COLLECTION}';
    }
  }
}`;

describe('MemoryDocumentStore', () => {
  let store: MemoryDocumentStore;
  beforeEach(() => {
    store = new MemoryDocumentStore();
  });

  documentStoreContract(() => ({ store, refuse: (collection) => store.refuse(collection) }));
});

const emulator = inject('firestoreEmulator');

interface OpenedStore {
  readonly store: DocumentStore;
  close(): Promise<void>;
}

/** The two ways the app reaches the emulator: the SDK in the page, and the SDK behind a channel. */
const emulatorStores: readonly {
  readonly suite: string;
  readonly appName: string;
  open(connection: FirestoreConnection): Promise<OpenedStore>;
}[] = [
  {
    suite: 'FirestoreDocumentStore',
    appName: 'contract',
    async open(connection) {
      const store = new FirestoreDocumentStore(connection);
      await store.connect();
      return { store, close: () => store.close() };
    },
  },
  {
    suite: 'FirestoreWorkerStore over a message channel',
    appName: 'channel-contract',
    async open(connection) {
      const channel = openChannelStore(connection);
      await channel.store.warmUp();
      return channel;
    },
  },
];

for (const { suite, appName, open } of emulatorStores) {
  describe.skipIf(!emulator)(`${suite} ${EMULATOR_SUITE}`, () => {
    let project: EmulatorProject;
    let opened: OpenedStore;
    let cases = 0;

    beforeAll(async () => {
      if (emulator)
        project = await openEmulatorProject(emulator, 'demo-porter-contract', CONTRACT_RULES);
    });
    // A fresh client for every case: a wipe on the emulator's side never reaches a client's cache.
    beforeEach(async () => {
      await project.wipe();
      opened = await open(project.connection(`${appName}-${++cases}`));
    });
    afterEach(() => opened.close());

    documentStoreContract(() => ({ store: opened.store, refuse: () => undefined }));
  });
}
