import type { EmulatorAddress } from '../../../../../environments/environment.model';
import {
  CACHE_GRACE_MS,
  LiveQuery,
  QuerySpec,
  StoreRecord,
  WriteOptions,
} from '../../document-store';
import type { EditorAccount } from '../editor-account';
import { FirestoreCache, FirestoreConnection } from '../firestore-connection';
import { FirestoreDocumentStore } from '../firestore-document-store';
import type { RecordChange } from '../record-changes';
import { serverProbe } from '../server-probe';
import { CacheGround, chooseCache } from './device-cache';
import { MessageLink } from './message-link';
import {
  CallValue,
  DeviceState,
  PageMessage,
  StoreCall,
  WorkerMessage,
  WorkerSettings,
} from './store-protocol';
import { wireError } from './wire-error';

// no code: what waited is told to try again, the worker then being a new one
const stopped = (message: string) => wireError(new Error(`Cloud Firestore stopped: ${message}`));

/**
 * The worker's side of the store: the SDK, its cache and the editor's sign-in live here, and
 * the page hears plain records. Also runs over a MessageChannel, as the Node suites do.
 */
export class FirestoreWorkerHost {
  private store: FirestoreDocumentStore | null = null;
  private cache: Promise<FirestoreCache> | null = null;
  private account: Promise<EditorAccount> | null = null;
  private readonly queries = new Map<number, LiveQuery>();
  private device: DeviceState = { online: true, inView: true };
  /** loaded with the SDK, which any delivery comes after */
  private plainValue: (value: unknown) => unknown = (value) => value;

  constructor(
    private readonly link: MessageLink<WorkerMessage, PageMessage>,
    private readonly ground: CacheGround,
  ) {
    link.listen(
      (message) => this.receive(message),
      () => undefined, // the page hears nothing back for a message it could not send
    );
  }

  private receive(message: PageMessage): void {
    switch (message.kind) {
      case 'open':
        return this.open(message.settings);
      case 'query':
        return this.query(message.query, message.spec);
      case 'release':
        this.queries.get(message.query)?.release();
        this.queries.delete(message.query);
        return;
      case 'call':
        void this.answer(message.call, message.request, message.queued);
        return;
      case 'device':
        this.device = message.device;
        return;
    }
  }

  private open(settings: WorkerSettings): void {
    this.device = settings.device;
    const cache = chooseCache(settings.cache, settings.native, this.ground);
    this.cache = cache;
    const connection: FirestoreConnection = {
      firebase: settings.firebase,
      emulator: settings.emulator,
      cache: 'memory',
      appName: settings.appName,
      staleReconnect: settings.watchConnection
        ? {
            afterMs: CACHE_GRACE_MS,
            isOnline: () => this.device.online && this.device.inView,
            probe: serverProbe(settings.emulator),
          }
        : undefined,
    };
    this.store = new FirestoreDocumentStore(connection, async (asked) => {
      // The SDK comes in chunks the worker imports itself, so only the worker fetches them.
      const [chosen, { FirestoreSdkStore }, { plainValue }, { whenFirestoreStops }] =
        await Promise.all([
          cache,
          import('../firestore-sdk-store'),
          import('./plain-value'),
          import('../firestore-stopped'),
        ]);
      this.plainValue = plainValue;
      whenFirestoreStops((message) => this.link.send({ kind: 'stopped', error: stopped(message) }));
      return new FirestoreSdkStore({ ...asked, cache: chosen });
    });
  }

  private query(query: number, spec: QuerySpec): void {
    const live = this.opened().watch(spec, {
      next: (changes, state) =>
        this.link.send({
          kind: 'next',
          query,
          changes: changes.map((change) => this.plainChange(change)),
          state: { fromCache: state.fromCache, pendingWrites: [...state.pendingWrites] },
        }),
      error: (error) => {
        this.queries.delete(query);
        this.link.send({ kind: 'error', query, error: wireError(error) });
      },
    });
    this.queries.set(query, live);
  }

  private plainChange(change: RecordChange): RecordChange {
    return change.kind === 'removed'
      ? change
      : { ...change, record: this.plainValue(change.record) as StoreRecord };
  }

  private async answer(call: number, request: StoreCall, queued: boolean): Promise<void> {
    try {
      // Only the persistent cache keeps a write across a reload. On memory (a second tab, a
      // phone whose IndexedDB failed) the write is sent while the tab lives, but never called
      // kept: the writer must not be told it may leave.
      const kept = queued && (await this.cache) === 'persistent';
      const options: WriteOptions = kept
        ? { onQueued: (id) => this.link.send({ kind: 'queued', call, id }) }
        : {};
      const value = await this.run(request, options);
      this.link.send({ kind: 'done', call, value });
    } catch (error) {
      this.link.send({ kind: 'failed', call, error: wireError(error) });
    }
  }

  private async run(request: StoreCall, options: WriteOptions): Promise<CallValue> {
    const store = this.opened();
    switch (request.kind) {
      case 'add':
        return store.add(request.collection, request.fields, options);
      case 'update':
        await store.update(request.collection, request.id, request.fields, options);
        return null;
      case 'delete':
        await store.delete(request.collection, request.id, options);
        return null;
      case 'read': {
        const record = await store.read(request.collection, request.id);
        return record && (this.plainValue(record) as StoreRecord);
      }
      case 'warm-up':
        await store.warmUp();
        return null;
      case 'reconnect':
        await store.reconnect();
        return null;
      case 'open-editor':
        await this.editor(request.authEmulator);
        return null;
      case 'sign-in': {
        const sample = await (await this.editor()).signIn(request.email, request.password);
        return { serverMs: sample.serverMs, ageMs: Date.now() - sample.deviceMs };
      }
      case 'sign-out-when-sent':
        return (await this.editor()).signOutWhenSent();
      case 'close':
        for (const live of this.queries.values()) live.release();
        this.queries.clear();
        await store.close();
        return null;
    }
  }

  /** The editor's account, made on the first opening of the editor (its code loads then). */
  private editor(authEmulator?: EmulatorAddress | null): Promise<EditorAccount> {
    if (!this.account) {
      if (authEmulator === undefined) throw new Error('the editor was never opened');
      const account = (async () => {
        const [{ EditorAccount }, sdk, cache] = await Promise.all([
          import('../editor-account'),
          this.opened().sdkStore(),
          this.cache,
        ]);
        // a tab whose queued writes die with it keeps the editor's session in memory too
        const opened = new EditorAccount(sdk, authEmulator, {
          keepSession: cache === 'persistent',
        });
        // what the page writes once the editor has opened carries a session left on the device
        await opened.restored();
        return opened;
      })();
      this.account = account;
      // a load that failed (offline, say) is tried again with the next opening
      account.catch(() => {
        if (this.account === account) this.account = null;
      });
    }
    return this.account;
  }

  private opened(): FirestoreDocumentStore {
    if (!this.store) throw new Error('the store was used before it was opened');
    return this.store;
  }
}
