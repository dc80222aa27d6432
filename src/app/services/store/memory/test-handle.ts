import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { PorterStoreHandle } from '../porter-store-handle';
import { MemoryDocumentStore } from './memory-document-store';

/** Lets end-to-end tests write the other clients' data and watch the live queries: e2e only. */
export function provideTestHandle(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const store = inject(MemoryDocumentStore);
    const handle: PorterStoreHandle = {
      ready: true,
      add: (collection, fields) => store.add(collection, fields),
      set: (collection, id, fields) => store.set(collection, id, fields),
      update: (collection, id, fields) => store.update(collection, id, fields),
      delete: (collection, id) => store.delete(collection, id),
      clear: (collection) => store.clear(collection),
      refuse: (collection) => store.refuse(collection),
      allow: (collection) => store.allow(collection),
      holdDeliveries: (collection) => store.holdDeliveries(collection),
      resumeDeliveries: (collection) => store.resumeDeliveries(collection),
      activeQueries: () => store.activeQueries(),
    };
    window.porterStore = handle;
  });
}
