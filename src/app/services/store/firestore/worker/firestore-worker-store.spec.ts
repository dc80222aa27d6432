import { LiveRecorder } from '../../../../../testing/live-recorder';
import { StoreRecord } from '../../document-store';
import type { RecordChange } from '../record-changes';
import { FirestoreWorkerStore, StoreWorkerLink } from './firestore-worker-store';
import { PageMessage, WorkerMessage, WorkerSettings } from './store-protocol';

const SETTINGS = {
  firebase: {},
  emulator: null,
  cache: 'device',
  native: false,
  watchConnection: true,
  device: { online: true, inView: true },
} as unknown as WorkerSettings;
const NOTES = { collection: 'note_collection' };

/** A worker that records what the page sends and answers when the test says. */
class FakeWorker implements StoreWorkerLink {
  readonly sent: PageMessage[] = [];
  closed = false;
  private receive: (message: WorkerMessage) => void = () => undefined;
  private fail: (error: unknown) => void = () => undefined;

  send(message: PageMessage): void {
    this.sent.push(message);
  }
  listen(receive: (message: WorkerMessage) => void, fail: (error: unknown) => void): void {
    this.receive = receive;
    this.fail = fail;
  }
  close(): void {
    this.closed = true;
  }
  answer(message: WorkerMessage): void {
    this.receive(message);
  }
  die(error: unknown): void {
    this.fail(error);
  }
  /** the number the page gave its latest query or call */
  lastNumber(): number {
    const last = this.sent.at(-1);
    if (last?.kind === 'query') return last.query;
    if (last?.kind === 'call') return last.call;
    throw new Error(`no query or call sent; last: ${JSON.stringify(last)}`);
  }
}

function storeWithWorkers() {
  const workers: FakeWorker[] = [];
  const store = new FirestoreWorkerStore(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, SETTINGS);
  return { store, workers };
}

describe('FirestoreWorkerStore', () => {
  it('starts no worker until first used, then opens it before anything else', () => {
    const { store, workers } = storeWithWorkers();
    store.setDevice({ online: false, inView: true });
    expect(workers).toEqual([]);

    store.query(NOTES, new LiveRecorder());

    expect(workers).toHaveLength(1);
    expect(workers[0].sent.map((message) => message.kind)).toEqual(['open', 'query']);
    expect(workers[0].sent[0]).toEqual({
      kind: 'open',
      settings: { ...SETTINGS, device: { online: false, inView: true } },
    });
  });

  it('hands a delivery on with its state, and stops once released', () => {
    const { store, workers } = storeWithWorkers();
    const notes = new LiveRecorder<StoreRecord>();
    const live = store.query(NOTES, notes);
    const query = workers[0].lastNumber();
    const record = { id: 'n1', title: 'ก' };

    workers[0].answer({
      kind: 'next',
      query,
      changes: [{ kind: 'added', index: 0, record }],
      state: { fromCache: true, pendingWrites: ['n1'] },
    });
    live.release();
    workers[0].answer({
      kind: 'next',
      query,
      changes: [{ kind: 'removed', from: 0, id: 'n1' }],
      state: { fromCache: false, pendingWrites: [] },
    });

    expect(notes.deliveries).toEqual([[record]]);
    expect(notes.states).toEqual([{ fromCache: true, pendingWrites: new Set(['n1']) }]);
    expect(workers[0].sent.at(-1)).toEqual({ kind: 'release', query });
  });

  it('keeps the list from the changes, the untouched records the same objects', () => {
    const { store, workers } = storeWithWorkers();
    const notes = new LiveRecorder<StoreRecord>();
    store.query(NOTES, notes);
    const query = workers[0].lastNumber();
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    const next = (changes: RecordChange[], pendingWrites: string[] = []) =>
      workers[0].answer({
        kind: 'next',
        query,
        changes,
        state: { fromCache: false, pendingWrites },
      });

    next([
      { kind: 'added', index: 0, record: a },
      { kind: 'added', index: 1, record: b },
      { kind: 'added', index: 2, record: c },
    ]);
    const edited = { id: 'a', title: 'แก้แล้ว' };
    next([{ kind: 'modified', from: 0, index: 2, record: edited }], ['a']);
    // a change of state alone: the same list
    next([]);

    expect(notes.deliveries).toEqual([
      [a, b, c],
      [b, c, edited],
      [b, c, edited],
    ]);
    expect(notes.deliveries[1][0]).toBe(b);
    expect(notes.deliveries[2]).toBe(notes.deliveries[1]);
    expect(notes.states.map((state) => [...state.pendingWrites])).toEqual([[], ['a'], []]);
  });

  it('ends a query whose changes do not fit its list, and releases it in the worker', async () => {
    const { store, workers } = storeWithWorkers();
    const notes = new LiveRecorder<StoreRecord>();
    store.query(NOTES, notes);
    const query = workers[0].lastNumber();
    const state = { fromCache: false, pendingWrites: [] };
    workers[0].answer({
      kind: 'next',
      query,
      changes: [{ kind: 'added', index: 0, record: { id: 'a' } }],
      state,
    });

    workers[0].answer({
      kind: 'next',
      query,
      changes: [{ kind: 'removed', from: 0, id: 'b' }],
      state,
    });

    expect(await notes.failure()).toBeInstanceOf(Error);
    expect(notes.deliveries).toHaveLength(1);
    expect(workers[0].sent.at(-1)).toEqual({ kind: 'release', query });
  });

  it("ends a query with the worker's error, its code kept, and only once", async () => {
    const { store, workers } = storeWithWorkers();
    const notes = new LiveRecorder<StoreRecord>();
    store.query(NOTES, notes);
    const query = workers[0].lastNumber();
    const error = { name: 'FirebaseError', message: 'no', code: 'permission-denied' };

    workers[0].answer({ kind: 'error', query, error });
    workers[0].answer({ kind: 'error', query, error });

    expect(await notes.failure()).toMatchObject({ code: 'permission-denied', message: 'no' });
    expect(notes.errors).toHaveLength(1);
  });

  it('tells the writer once the write is queued, then settles with the chosen id', async () => {
    const { store, workers } = storeWithWorkers();
    const onQueued = vi.fn();
    const added = store.add('note_collection', { title: 'ก' }, { onQueued });
    const call = workers[0].lastNumber();
    expect(workers[0].sent.at(-1)).toMatchObject({ kind: 'call', queued: true });

    workers[0].answer({ kind: 'queued', call, id: 'new-id' });
    expect(onQueued).toHaveBeenCalledExactlyOnceWith('new-id');
    workers[0].answer({ kind: 'done', call, value: 'new-id' });

    await expect(added).resolves.toBe('new-id');
  });

  it('rejects a refused write with its code', async () => {
    const { store, workers } = storeWithWorkers();
    const updated = store.update('note_collection', 'n1', { title: 'ข' });
    const error = { name: 'FirebaseError', message: 'gone', code: 'not-found' };

    workers[0].answer({ kind: 'failed', call: workers[0].lastNumber(), error });

    await expect(updated).rejects.toMatchObject({ code: 'not-found' });
  });

  it.each<[string, (worker: FakeWorker, message: string) => void]>([
    ['did not load', (worker, message) => worker.die(new TypeError(message))],
    // its SDK past an internal assertion, where nothing would ever settle
    [
      'says its SDK stopped',
      (worker, message) => worker.answer({ kind: 'stopped', error: { name: 'Error', message } }),
    ],
  ])(
    'fails what waited on a worker that %s, and starts a new one on the next use',
    async (_, end) => {
      const message = "the store's worker failed";
      const { store, workers } = storeWithWorkers();
      const notes = new LiveRecorder<StoreRecord>();
      store.query(NOTES, notes);
      const deleted = store.delete('note_collection', 'n1');

      end(workers[0], message);

      expect(await notes.failure()).toMatchObject({ message });
      await expect(deleted).rejects.toMatchObject({ message });
      expect(workers[0].closed).toBe(true);
      store.query(NOTES, new LiveRecorder());
      expect(workers).toHaveLength(2);
      expect(workers[1].sent.map((message) => message.kind)).toEqual(['open', 'query']);
    },
  );

  it("times the editor's sign-in by the page's clock, which may differ from the worker's", async () => {
    const { store, workers } = storeWithWorkers();
    const opened = store.editorSession(null);
    workers[0].answer({ kind: 'done', call: workers[0].lastNumber(), value: null });
    const session = await opened;
    vi.useFakeTimers({ now: Date.UTC(2020, 5, 13, 9) });

    const signedIn = session.signIn('editor@porter-board.example', '24681357');
    const serverMs = Date.UTC(2020, 5, 15, 9);
    const value = { serverMs, ageMs: 40 };
    workers[0].answer({ kind: 'done', call: workers[0].lastNumber(), value });

    await expect(signedIn).resolves.toEqual({ serverMs, deviceMs: Date.UTC(2020, 5, 13, 9) - 40 });
    vi.useRealTimers();
  });

  it('has nothing to reconnect or close before the worker runs', async () => {
    const { store, workers } = storeWithWorkers();

    await store.reconnect();
    await store.close();

    expect(workers).toEqual([]);
  });

  it('closes the worker once its store has shut down', async () => {
    const { store, workers } = storeWithWorkers();
    store.query(NOTES, new LiveRecorder());
    const closed = store.close();
    expect(workers[0].closed).toBe(false);

    workers[0].answer({ kind: 'done', call: workers[0].lastNumber(), value: null });

    await closed;
    expect(workers[0].closed).toBe(true);
  });
});
