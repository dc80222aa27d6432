import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { environment } from '../../../environments/environment';
import { StoreSettings } from '../../../environments/environment.model';
import { demoDay } from './demo/demo-day';
import { startDemoFeed } from './demo/demo-feed';
import { DemoRandom } from './demo/demo-random';
import { DocumentStore } from './document-store';
import { FirestoreDocumentStore } from './firestore/firestore-document-store';
import { MemoryDocumentStore } from './memory/memory-document-store';
import { installTestHandle } from './test-handle';

function memoryStore(settings: Extract<StoreSettings, { kind: 'memory' }>): MemoryDocumentStore {
  const random = new DemoRandom(settings.demoSeed);
  const store = new MemoryDocumentStore();
  store.seed(demoDay(new Date(), random));
  const feed = settings.demoFeed ? startDemoFeed(store, random) : null;
  inject(DestroyRef).onDestroy(() => feed?.stop());
  installTestHandle(store);
  return store;
}

function firestoreStore(
  settings: Extract<StoreSettings, { kind: 'firestore' }>,
): FirestoreDocumentStore {
  const store = new FirestoreDocumentStore({
    firebase: environment.firebase,
    emulator: settings.emulator,
  });
  inject(DestroyRef).onDestroy(() => {
    store.close().catch((error: unknown) => console.error('Cloud Firestore did not close', error));
  });
  return store;
}

/** Registers the DocumentStore the build configuration names: embedded demo data or Cloud Firestore. */
export function provideDocumentStore(settings: StoreSettings): EnvironmentProviders {
  if (settings.kind === 'memory') {
    return makeEnvironmentProviders([
      { provide: DocumentStore, useFactory: () => memoryStore(settings) },
      // seed the demo day and start its feed at start, not when the first screen asks
      provideAppInitializer(() => void inject(DocumentStore)),
    ]);
  }
  return makeEnvironmentProviders([
    { provide: FirestoreDocumentStore, useFactory: () => firestoreStore(settings) },
    { provide: DocumentStore, useExisting: FirestoreDocumentStore },
    // connect while the first screen renders, without holding it back
    provideAppInitializer(() => {
      inject(FirestoreDocumentStore)
        .connect()
        .catch((error: unknown) => console.error('Cloud Firestore did not start', error));
    }),
  ]);
}
