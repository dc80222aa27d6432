import { MemoryDocumentStore } from './memory/memory-document-store';
import { PorterStoreHandle } from './porter-store-handle';

/** Lets end-to-end tests write the other clients' data and watch the live queries. */
export const installTestHandle: (store: MemoryDocumentStore) => void = (store) => {
  const handle: PorterStoreHandle = {
    ready: true,
    add: (collection, fields) => store.add(collection, fields),
    set: (collection, id, fields) => store.set(collection, id, fields),
    update: (collection, id, fields) => store.update(collection, id, fields),
    delete: (collection, id) => store.delete(collection, id),
    clear: (collection) => store.clear(collection),
    refuse: (collection) => store.refuse(collection),
    activeQueries: () => store.activeQueries(),
  };
  window.porterStore = handle;
};
