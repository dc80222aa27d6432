import { DeferredDocumentStore } from './deferred-document-store';
import { FakeDocumentStore } from '../../../testing/fake-document-store';

describe('DeferredDocumentStore', () => {
  it('shuts down an implementation that arrives after close was asked for', async () => {
    let arrive!: (store: FakeDocumentStore) => void;
    const shutDown = vi.fn();
    const store = new DeferredDocumentStore(
      () => new Promise<FakeDocumentStore>((resolve) => (arrive = resolve)),
      shutDown,
    );
    const connected = store.connect();
    const closed = store.close();
    const target = new FakeDocumentStore();
    arrive(target);
    await Promise.all([connected, closed]);
    expect(shutDown).toHaveBeenCalledWith(target);
  });

  it('shuts down nothing that was never asked for', async () => {
    const load = vi.fn(async () => new FakeDocumentStore());
    const shutDown = vi.fn();
    await new DeferredDocumentStore(load, shutDown).close();
    expect(load).not.toHaveBeenCalled();
    expect(shutDown).not.toHaveBeenCalled();
  });

  it('loads again on the next use after a load failed', async () => {
    const failure = new Error('chunk failed to load');
    const target = new FakeDocumentStore();
    const load = vi
      .fn<() => Promise<FakeDocumentStore>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(target);
    const store = new DeferredDocumentStore(load);

    await expect(store.connect()).rejects.toBe(failure);
    await expect(store.add('note_collection', {})).resolves.toBe('new-id');

    expect(load).toHaveBeenCalledTimes(2);
  });
});
