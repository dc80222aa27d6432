import { StoreSettings } from '../../../../environments/environment.model';
import { demoDay } from '../demo/demo-day';
import { startDemoFeed } from '../demo/demo-feed';
import { DemoRandom } from '../demo/demo-random';
import { installTestHandle } from '../test-handle';
import { MemoryDocumentStore } from './memory-document-store';

export interface EmbeddedStore {
  readonly store: MemoryDocumentStore;
  stop(): void;
}

/** The embedded store seeded with today's demo day, with the demo feed when asked for. */
export function openEmbeddedStore(
  settings: Extract<StoreSettings, { kind: 'memory' }>,
): EmbeddedStore {
  const random = new DemoRandom(settings.demoSeed);
  const store = new MemoryDocumentStore();
  store.seed(demoDay(new Date(), random));
  const feed = settings.demoFeed ? startDemoFeed(store, random) : null;
  installTestHandle(store);
  return { store, stop: () => feed?.stop() };
}
