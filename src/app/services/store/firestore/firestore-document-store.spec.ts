import { StoreRecord } from '../document-store';
import { FakeDocumentStore } from '../../../../testing/fake-document-store';
import { LiveRecorder } from '../../../../testing/live-recorder';
import { FirestoreConnection } from './firestore-connection';
import { FirestoreDocumentStore } from './firestore-document-store';
import type { FirestoreSdkStore } from './firestore-sdk-store';

const CONNECTION = { firebase: {}, emulator: null } as unknown as FirestoreConnection;
const NOTES = { collection: 'note_collection' };

/** An SDK store that arrives when the test says so. */
function deferredSdk() {
  const sdk = Object.assign(new FakeDocumentStore(), {
    close: vi.fn(async () => undefined),
    reconnect: vi.fn(async () => undefined),
    start: vi.fn(async () => undefined),
  });
  let arrive!: () => void;
  let fail!: (error: unknown) => void;
  const loaded = new Promise<FirestoreSdkStore>((resolve, reject) => {
    arrive = () => resolve(sdk as unknown as FirestoreSdkStore);
    fail = reject;
  });
  const load = vi.fn(() => loaded);
  return { sdk, load, arrive, fail };
}

describe('FirestoreDocumentStore', () => {
  it('loads the SDK once, on first use, and hands it the work asked for meanwhile', async () => {
    const { sdk, load, arrive } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);
    expect(load).not.toHaveBeenCalled();

    store.query(NOTES, new LiveRecorder());
    const added = store.add('note_collection', { title: 'ก' });
    arrive();

    await expect(added).resolves.toBe('new-id');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(CONNECTION);
    expect(sdk.queries.map((query) => query.spec)).toEqual([NOTES]);
  });

  it('never registers a query released before the SDK arrived', async () => {
    const { sdk, load, arrive } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);

    store.query(NOTES, new LiveRecorder()).release();
    arrive();
    await store.connect();

    expect(sdk.queries).toEqual([]);
  });

  it('releases the registered query', async () => {
    const { sdk, load, arrive } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);
    arrive();
    const live = store.query(NOTES, new LiveRecorder());
    await store.connect();

    live.release();

    expect(sdk.queries[0].released).toBe(true);
  });

  it('ends queries and rejects writes when the SDK cannot be loaded', async () => {
    const { load, fail } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);
    const failure = new Error('chunk failed to load');
    const notes = new LiveRecorder<StoreRecord>();

    store.query(NOTES, notes);
    fail(failure);

    expect(await notes.failure()).toBe(failure);
    await expect(store.delete('note_collection', 'n1')).rejects.toBe(failure);
    await expect(store.close()).resolves.toBeUndefined();
  });

  it('closes the connection it opened', async () => {
    const { sdk, load, arrive } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);
    arrive();
    await store.connect();

    await store.close();

    expect(sdk.close).toHaveBeenCalled();
  });

  it('warms up by loading the SDK and setting its client up, once', async () => {
    const { sdk, load, arrive } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);
    arrive();

    await store.warmUp();
    store.query(NOTES, new LiveRecorder());
    await store.connect();

    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.start).toHaveBeenCalledTimes(1);
    expect(sdk.queries).toHaveLength(1);
  });

  it('reconnects the SDK in use, and loads none just to reconnect it', async () => {
    const { sdk, load, arrive } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);

    await store.reconnect();
    expect(load).not.toHaveBeenCalled();

    arrive();
    await store.connect();
    await store.reconnect();
    expect(sdk.reconnect).toHaveBeenCalledTimes(1);
  });

  it("passes a writer's options on to the SDK", async () => {
    const { sdk, load, arrive } = deferredSdk();
    const store = new FirestoreDocumentStore(CONNECTION, load);
    const options = { onQueued: () => undefined };
    arrive();

    await store.add('note_collection', { title: 'ก' }, options);
    await store.update('note_collection', 'n1', { title: 'ข' }, options);
    await store.delete('note_collection', 'n1', options);

    expect(sdk.writes.map((write) => write.options)).toEqual([options, options, options]);
  });
});
