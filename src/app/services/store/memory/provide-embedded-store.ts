import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { DebugLogService } from '../../../shell/debug-log.service';
import { demoDay } from '../demo/demo-day';
import { startDemoFeed } from '../demo/demo-feed';
import { DemoRandom } from '../demo/demo-random';
import { DocumentStore } from '../document-store';
import { MemoryDocumentStore } from './memory-document-store';

export interface EmbeddedStoreSettings {
  /** simulate the other clients writing jobs and breaks */
  readonly demoFeed: boolean;
  /** fixed seed for a reproducible demo day; null picks one per start */
  readonly demoSeed: number | null;
}

function openEmbeddedStore(settings: EmbeddedStoreSettings): MemoryDocumentStore {
  const random = new DemoRandom(settings.demoSeed);
  const store = new MemoryDocumentStore();
  store.seed(demoDay(new Date(), random));
  if (settings.demoFeed) {
    const feed = startDemoFeed(store, random, inject(DebugLogService));
    inject(DestroyRef).onDestroy(() => feed.stop());
  }
  return store;
}

/** The embedded store seeded with today's demo day: the store of the builds without Firestore. */
export function provideEmbeddedStore(settings: EmbeddedStoreSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: MemoryDocumentStore, useFactory: () => openEmbeddedStore(settings) },
    { provide: DocumentStore, useExisting: MemoryDocumentStore },
    // seed the demo day and start its feed at start, not when the first screen asks
    provideAppInitializer(() => void inject(MemoryDocumentStore)),
  ]);
}
