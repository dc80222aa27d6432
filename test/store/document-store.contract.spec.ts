import { afterEach, beforeAll, beforeEach, describe, inject } from 'vitest';

import { FirestoreDocumentStore } from '../../src/app/services/store/firestore/firestore-document-store';
import { MemoryDocumentStore } from '../../src/app/services/store/memory/memory-document-store';
import { ChannelStore, openChannelStore } from './channel-store';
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

describe.skipIf(!emulator)(`FirestoreDocumentStore ${EMULATOR_SUITE}`, () => {
  let project: EmulatorProject;
  let store: FirestoreDocumentStore;
  let cases = 0;

  beforeAll(async () => {
    if (emulator)
      project = await openEmulatorProject(emulator, 'demo-porter-contract', CONTRACT_RULES);
  });
  // A fresh client for every case: a wipe on the emulator's side never reaches a client's cache.
  beforeEach(async () => {
    await project.wipe();
    store = new FirestoreDocumentStore(project.connection(`contract-${++cases}`));
    await store.connect();
  });
  afterEach(() => store.close());

  documentStoreContract(() => ({ store, refuse: () => undefined }));
});

describe.skipIf(!emulator)(`FirestoreWorkerStore over a message channel ${EMULATOR_SUITE}`, () => {
  let project: EmulatorProject;
  let channel: ChannelStore;
  let cases = 0;

  beforeAll(async () => {
    if (emulator)
      project = await openEmulatorProject(emulator, 'demo-porter-contract', CONTRACT_RULES);
  });
  beforeEach(async () => {
    await project.wipe();
    channel = openChannelStore(project.connection(`channel-contract-${++cases}`));
    await channel.store.warmUp();
  });
  afterEach(() => channel.close());

  documentStoreContract(() => ({ store: channel.store, refuse: () => undefined }));
});
