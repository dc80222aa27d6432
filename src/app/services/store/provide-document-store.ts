import {
  DestroyRef,
  EnvironmentProviders,
  effect,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { environment } from '../../../environments/environment';
import { StoreSettings } from '../../../environments/environment.model';
import { NetworkStatusService } from '../../shell/network-status.service';
import { DeferredDocumentStore } from './deferred-document-store';
import { DocumentStore } from './document-store';
import { FirestoreDocumentStore } from './firestore/firestore-document-store';
import type { EmbeddedStore } from './memory/embedded-store';
import type { MemoryDocumentStore } from './memory/memory-document-store';

type EmbeddedDocumentStore = DeferredDocumentStore<MemoryDocumentStore>;

/** The embedded store and its demo day load in their own chunk: a Firestore build never has them. */
function embeddedStore(
  settings: Extract<StoreSettings, { kind: 'memory' }>,
): EmbeddedDocumentStore {
  let embedded: EmbeddedStore | null = null;
  const store = new DeferredDocumentStore(
    async () => {
      const { openEmbeddedStore } = await import('./memory/embedded-store');
      embedded = openEmbeddedStore(settings);
      return embedded.store;
    },
    () => embedded?.stop(),
  );
  inject(DestroyRef).onDestroy(() => void store.close());
  return store;
}

/** Long enough for a slow network to bring a query up to date, short enough to feel live. */
const STALE_RECONNECT_MS = 2000;

function firestoreStore(
  settings: Extract<StoreSettings, { kind: 'firestore' }>,
): FirestoreDocumentStore {
  const network = inject(NetworkStatusService);
  const store = new FirestoreDocumentStore({
    firebase: environment.firebase,
    emulator: settings.emulator,
    cache: 'persistent',
    staleReconnect: { afterMs: STALE_RECONNECT_MS, isOnline: network.online },
  });
  // Back online: connect now, not when the SDK's back-off next tries (up to a minute later).
  let wasOnline = network.online();
  effect(() => {
    const online = network.online();
    if (online && !wasOnline) void store.reconnect();
    wasOnline = online;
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
      { provide: DeferredDocumentStore, useFactory: () => embeddedStore(settings) },
      { provide: DocumentStore, useExisting: DeferredDocumentStore },
      // seed the demo day and start its feed at start, not when the first screen asks
      provideAppInitializer(() => {
        inject(DeferredDocumentStore)
          .connect()
          .catch((error: unknown) => console.error('the embedded store did not start', error));
      }),
    ]);
  }
  // The SDK loads on the first query: the home screen needs no data and draws without it.
  return makeEnvironmentProviders([
    { provide: FirestoreDocumentStore, useFactory: () => firestoreStore(settings) },
    { provide: DocumentStore, useExisting: FirestoreDocumentStore },
  ]);
}
