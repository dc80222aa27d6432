import {
  DestroyRef,
  EnvironmentProviders,
  effect,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { EmulatorAddress, FirebaseSettings } from '../../../../environments/environment.model';
import { DebugLogService } from '../../../shell/debug-log.service';
import { NetworkStatusService } from '../../../shell/network-status.service';
import { whenIdle } from '../../../shell/when-idle';
import { CACHE_GRACE_MS, DocumentStore } from '../document-store';
import { FirestoreDocumentStore } from './firestore-document-store';

function firestoreStore(
  firebase: FirebaseSettings,
  emulator: EmulatorAddress | null,
): FirestoreDocumentStore {
  const network = inject(NetworkStatusService);
  const log = inject(DebugLogService);
  const store = new FirestoreDocumentStore({
    firebase,
    emulator,
    cache: 'persistent',
    staleReconnect: { afterMs: CACHE_GRACE_MS, isOnline: network.online },
  });
  // Back online: connect now, not when the SDK's back-off next tries (up to a minute later).
  let wasOnline = network.online();
  effect(() => {
    const online = network.online();
    if (online && !wasOnline) void store.reconnect();
    wasOnline = online;
  });
  inject(DestroyRef).onDestroy(() => {
    store.close().catch((error: unknown) => log.error('Cloud Firestore did not close', error));
  });
  return store;
}

/** The SDK loads and sets up while the home screen idles, so the first tap waits for none of it. */
function warmUpWhenIdle(): void {
  const store = inject(FirestoreDocumentStore);
  const log = inject(DebugLogService);
  whenIdle()
    .then(() => store.warmUp())
    .catch((error: unknown) => log.error('Cloud Firestore did not load', error));
}

/**
 * Cloud Firestore as the DocumentStore, on the deployment's project or a local emulator. The home
 * screen needs no data and draws without the SDK, which loads once it has.
 */
export function provideFirestoreStore(
  firebase: FirebaseSettings,
  emulator: EmulatorAddress | null,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FirestoreDocumentStore, useFactory: () => firestoreStore(firebase, emulator) },
    { provide: DocumentStore, useExisting: FirestoreDocumentStore },
    provideAppInitializer(warmUpWhenIdle),
  ]);
}
