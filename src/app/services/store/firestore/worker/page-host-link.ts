import { CacheGround } from './device-cache';
import { MessageLink, linkOver } from './message-link';
import type { PageMessage, WorkerMessage } from './store-protocol';

/**
 * Whether this browser runs module workers. It reads the `type` option only if it knows it;
 * the URL cannot be parsed, so no worker starts either way.
 */
export function moduleWorkersRun(): boolean {
  let asked = false;
  const options: WorkerOptions = {
    get type() {
      asked = true;
      return 'module' as const;
    },
  };
  try {
    new Worker('http://[', options).terminate();
  } catch {
    // the URL is refused after the options were read
  }
  return asked;
}

/**
 * The worker's side run on the page instead, over a MessageChannel: for web views without
 * module workers (iOS 14). Its code, the SDK's included, loads on the page then.
 */
export function pageHostLink(ground: CacheGround): MessageLink<PageMessage, WorkerMessage> {
  const { port1, port2 } = new MessageChannel();
  const host = import('./firestore-worker-host').then(
    ({ FirestoreWorkerHost }) =>
      new FirestoreWorkerHost(
        linkOver<WorkerMessage, PageMessage>(port2, () => port2.close()),
        ground,
      ),
  );
  const link = linkOver<PageMessage, WorkerMessage>(port1, () => {
    port1.close();
    port2.close();
  });
  return {
    ...link,
    listen: (receive, fail) => {
      link.listen(receive, fail);
      host.catch(fail);
    },
  };
}
