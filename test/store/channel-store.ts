import { FirestoreConnection } from '../../src/app/services/store/firestore/firestore-connection';
import { CacheGround } from '../../src/app/services/store/firestore/worker/device-cache';
import { FirestoreWorkerHost } from '../../src/app/services/store/firestore/worker/firestore-worker-host';
import { FirestoreWorkerStore } from '../../src/app/services/store/firestore/worker/firestore-worker-store';
import { MessageEnd, linkOver } from '../../src/app/services/store/firestore/worker/message-link';
import type {
  PageMessage,
  WorkerMessage,
} from '../../src/app/services/store/firestore/worker/store-protocol';

export interface ChannelStore {
  readonly store: FirestoreWorkerStore;
  /** closes the store, then the channel, so the process can exit */
  close(): Promise<void>;
}

/**
 * The page's store and the worker's host in one process, a MessageChannel between them: every
 * record, state and error crosses as it would between the page and the worker.
 */
export function openChannelStore(
  connection: FirestoreConnection,
  { cache = 'memory', ground = {} }: { cache?: 'device' | 'memory'; ground?: CacheGround } = {},
): ChannelStore {
  const { port1, port2 } = new MessageChannel();
  const ends = [port1, port2] as unknown as [MessageEnd, MessageEnd];
  new FirestoreWorkerHost(
    linkOver<WorkerMessage, PageMessage>(ends[1], () => port2.close()),
    ground,
  );
  const store = new FirestoreWorkerStore(
    () => linkOver<PageMessage, WorkerMessage>(ends[0], () => port1.close()),
    {
      firebase: connection.firebase,
      emulator: connection.emulator,
      appName: connection.appName,
      cache,
      native: false,
      watchConnection: false,
      device: { online: true, inView: true },
    },
  );
  return {
    store,
    close: async () => {
      await store.close();
      port2.close();
    },
  };
}
