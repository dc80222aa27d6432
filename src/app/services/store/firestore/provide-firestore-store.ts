import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  Signal,
  effect,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  signal,
} from '@angular/core';

import { EmulatorAddress, FirebaseSettings } from '../../../../environments/environment.model';
import { DEVICE_RUNTIME } from '../../../shell/device-plugins';
import { DebugLogService } from '../../../shell/debug-log.service';
import { NetworkStatusService } from '../../../shell/network-status.service';
import { whenIdle } from '../../../shell/when-idle';
import { DocumentStore } from '../document-store';
import { FirestoreWorkerStore } from './worker/firestore-worker-store';
import { workerLink } from './worker/message-link';
import { moduleWorkersRun, pageHostLink } from './worker/page-host-link';
import type { PageMessage, WorkerMessage } from './worker/store-protocol';

/** Whether the app is on screen; a hidden one keeps its connection watch quiet. */
function inViewSignal(): Signal<boolean> {
  const document = inject(DOCUMENT);
  const inView = signal(document.visibilityState !== 'hidden');
  const update = () => inView.set(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', update);
  inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', update));
  return inView.asReadonly();
}

function firestoreStore(
  firebase: FirebaseSettings,
  emulator: EmulatorAddress | null,
): FirestoreWorkerStore {
  const network = inject(NetworkStatusService);
  const log = inject(DebugLogService);
  const inView = inViewSignal();
  const store = new FirestoreWorkerStore(
    () =>
      moduleWorkersRun()
        ? workerLink<PageMessage, WorkerMessage>(
            new Worker(new URL('./worker/firestore.worker', import.meta.url), { type: 'module' }),
          )
        : pageHostLink({ indexedDB: globalThis.indexedDB, locks: navigator.locks }),
    {
      firebase,
      emulator,
      cache: 'device',
      native: inject(DEVICE_RUNTIME).getPlatform() !== 'web',
      watchConnection: true,
      device: { online: network.online(), inView: inView() },
    },
  );
  // Back online: connect now, not when the SDK's back-off next tries (up to a minute later).
  let wasOnline = network.online();
  effect(() => {
    const online = network.online();
    store.setDevice({ online, inView: inView() });
    if (online && !wasOnline) void store.reconnect();
    wasOnline = online;
  });
  inject(DestroyRef).onDestroy(() => {
    store.close().catch((error: unknown) => log.error('Cloud Firestore did not close', error));
  });
  return store;
}

/** The worker starts and sets its client up while the home screen idles, so the tap waits less. */
function warmUpWhenIdle(): void {
  const store = inject(FirestoreWorkerStore);
  const log = inject(DebugLogService);
  whenIdle()
    .then(() => store.warmUp())
    .catch((error: unknown) => log.error('Cloud Firestore did not load', error));
}

/**
 * Cloud Firestore as the DocumentStore, on the deployment's project or a local emulator. Its SDK
 * runs in a worker of its own: the page only renders what it hears.
 */
export function provideFirestoreStore(
  firebase: FirebaseSettings,
  emulator: EmulatorAddress | null,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FirestoreWorkerStore, useFactory: () => firestoreStore(firebase, emulator) },
    { provide: DocumentStore, useExisting: FirestoreWorkerStore },
    provideAppInitializer(warmUpWhenIdle),
  ]);
}
