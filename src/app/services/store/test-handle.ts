import { MemoryDocumentStore } from './memory/memory-document-store';

/** Builds other than e2e expose nothing; the e2e build swaps in test-handle.e2e.ts. */
export const installTestHandle: (store: MemoryDocumentStore) => void = () => undefined;
