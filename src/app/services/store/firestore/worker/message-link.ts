/** One end of a two-way message line: a worker, its global scope, or a MessagePort. */
export interface MessageLink<Out, In> {
  send(message: Out): void;
  /** `fail`: the other end broke (a worker that did not load, a message that did not clone) */
  listen(receive: (message: In) => void, fail: (error: unknown) => void): void;
  close(): void;
}

/** What Worker, DedicatedWorkerGlobalScope and MessagePort have in common. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/** A link over a port, a worker or a worker's own scope; `close` ends that end. */
export function linkOver<Out, In>(end: MessageEnd, close: () => void): MessageLink<Out, In> {
  return {
    send: (message) => end.postMessage(message),
    listen: (receive, fail) => {
      end.onmessage = (event) => receive(event.data as In);
      end.onmessageerror = () => fail(new Error('a store message could not be read'));
    },
    close,
  };
}

/** The page's end of the store's worker; a worker that fails to load or dies ends the link. */
export function workerLink<Out, In>(worker: Worker): MessageLink<Out, In> {
  const link = linkOver<Out, In>(worker, () => worker.terminate());
  return {
    ...link,
    listen: (receive, fail) => {
      link.listen(receive, fail);
      worker.onerror = (event) => {
        event.preventDefault();
        fail(new TypeError(`the store's worker failed: ${event.message || 'it did not load'}`));
      };
    },
  };
}
