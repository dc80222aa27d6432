import type { EmulatorAddress } from '../../../../../environments/environment.model';
import {
  DocumentStore,
  LiveQuery,
  LiveQueryObserver,
  QuerySpec,
  StoreFields,
  StoreRecord,
  WriteOptions,
} from '../../document-store';
import type { EditorSession } from '../editor-session';
import { listOfChanges } from '../list-of-changes';
import type { ChangeObserver } from '../record-changes';
import { MessageLink } from './message-link';
import {
  CallValue,
  CallValues,
  DeviceState,
  PageMessage,
  StoreCall,
  WorkerMessage,
  WorkerSettings,
} from './store-protocol';
import { errorFromWire } from './wire-error';

export type StoreWorkerLink = MessageLink<PageMessage, WorkerMessage>;

interface PendingCall {
  resolve(value: CallValue): void;
  reject(error: unknown): void;
  readonly onQueued?: (id: string) => void;
}

/**
 * Cloud Firestore as the page sees it: the SDK runs in a worker of its own, which this store
 * starts on first use and speaks to by messages. Records arrive as plain data, in the same
 * deliveries, states and failures as the SDK's.
 */
export class FirestoreWorkerStore extends DocumentStore {
  // the server's data and the device's queue of writes are there after a reload
  override readonly outlivesPage = true;
  private link: StoreWorkerLink | null = null;
  private lastId = 0;
  private readonly observers = new Map<number, ChangeObserver>();
  private readonly calls = new Map<number, PendingCall>();
  private device: DeviceState;

  constructor(
    private readonly startWorker: () => StoreWorkerLink,
    private readonly settings: WorkerSettings,
  ) {
    super();
    this.device = settings.device;
  }

  query(spec: QuerySpec, observer: LiveQueryObserver<StoreRecord>): LiveQuery {
    // the worker sends each delivery's changes; the list is kept here
    return listOfChanges(observer, (changes) => this.watch(spec, changes));
  }

  private watch(spec: QuerySpec, observer: ChangeObserver): LiveQuery {
    const query = ++this.lastId;
    this.observers.set(query, observer);
    try {
      this.send({ kind: 'query', query, spec });
    } catch (error) {
      this.observers.delete(query);
      throw error;
    }
    return {
      release: () => {
        if (this.observers.delete(query)) this.link?.send({ kind: 'release', query });
      },
    };
  }

  add(collection: string, fields: StoreFields, options?: WriteOptions): Promise<string> {
    return this.call({ kind: 'add', collection, fields }, options?.onQueued);
  }

  async update(
    collection: string,
    id: string,
    fields: StoreFields,
    options?: WriteOptions,
  ): Promise<void> {
    await this.call({ kind: 'update', collection, id, fields }, options?.onQueued);
  }

  async delete(collection: string, id: string, options?: WriteOptions): Promise<void> {
    await this.call({ kind: 'delete', collection, id }, options?.onQueued);
  }

  read(collection: string, id: string): Promise<StoreRecord | null> {
    return this.call({ kind: 'read', collection, id });
  }

  /** Starts the worker and sets its client up, so the first query waits for neither. */
  async warmUp(): Promise<void> {
    await this.call({ kind: 'warm-up' });
  }

  /** Reconnects at once if the worker runs; one not started has nothing to reconnect. */
  override async reconnect(): Promise<void> {
    if (this.link) await this.call({ kind: 'reconnect' });
  }

  /** The device's network and whether the app is in view: the worker watches by them. */
  setDevice(device: DeviceState): void {
    this.device = device;
    this.link?.send({ kind: 'device', device });
  }

  /**
   * The editor's sign-in, in the worker beside the SDK, so Firestore's requests carry it; once a
   * session kept on the device is back.
   */
  async editorSession(authEmulator: EmulatorAddress | null): Promise<EditorSession> {
    await this.call({ kind: 'open-editor', authEmulator });
    return {
      signIn: async (email, password) => {
        const { serverMs, ageMs } = await this.call({ kind: 'sign-in', email, password });
        return { serverMs, deviceMs: Date.now() - ageMs };
      },
      signOutWhenSent: () => this.call({ kind: 'sign-out-when-sent' }),
    };
  }

  /** Ends the connection and the worker, if it was ever started. */
  async close(): Promise<void> {
    const link = this.link;
    if (!link) return;
    try {
      await this.call({ kind: 'close' });
    } finally {
      if (this.link === link) this.link = null;
      link.close();
    }
  }

  private call<K extends StoreCall['kind']>(
    request: Extract<StoreCall, { kind: K }>,
    onQueued?: (id: string) => void,
  ): Promise<CallValues[K]> {
    const call = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.calls.set(call, { resolve: resolve as (value: CallValue) => void, reject, onQueued });
      try {
        this.send({ kind: 'call', call, request, queued: onQueued !== undefined });
      } catch (error) {
        this.calls.delete(call);
        reject(error);
      }
    });
  }

  private send(message: PageMessage): void {
    this.started().send(message);
  }

  private started(): StoreWorkerLink {
    if (!this.link) {
      const link = this.startWorker();
      this.link = link;
      link.listen(
        (message) =>
          message.kind === 'stopped'
            ? this.broken(link, errorFromWire(message.error))
            : this.receive(message),
        (error) => this.broken(link, error),
      );
      link.send({ kind: 'open', settings: { ...this.settings, device: this.device } });
    }
    return this.link;
  }

  private receive(message: Exclude<WorkerMessage, { kind: 'stopped' }>): void {
    switch (message.kind) {
      case 'next': {
        const { fromCache, pendingWrites } = message.state;
        this.observers
          .get(message.query)
          ?.next(message.changes, { fromCache, pendingWrites: new Set(pendingWrites) });
        return;
      }
      case 'error': {
        const observer = this.observers.get(message.query);
        this.observers.delete(message.query);
        observer?.error(errorFromWire(message.error));
        return;
      }
      case 'queued':
        this.calls.get(message.call)?.onQueued?.(message.id);
        return;
      case 'done':
        this.settled(message.call)?.resolve(message.value);
        return;
      case 'failed':
        this.settled(message.call)?.reject(errorFromWire(message.error));
        return;
    }
  }

  private settled(call: number): PendingCall | undefined {
    const pending = this.calls.get(call);
    this.calls.delete(call);
    return pending;
  }

  /**
   * The worker did not load, died, or its SDK stopped: what waited on it fails, and the next use
   * starts anew.
   */
  private broken(link: StoreWorkerLink, error: unknown): void {
    if (this.link !== link) return;
    this.link = null;
    link.close();
    const observers = [...this.observers.values()];
    const calls = [...this.calls.values()];
    this.observers.clear();
    this.calls.clear();
    for (const observer of observers) observer.error(error);
    for (const pending of calls) pending.reject(error);
  }
}
