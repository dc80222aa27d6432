import { StoreRecord } from './document-store';
import { MemoryDocumentStore } from './memory/memory-document-store';
import { installTestHandle } from './test-handle.e2e';
import { LiveRecorder } from '../../../testing/live-recorder';

describe('the e2e store handle', () => {
  afterEach(() => delete window.porterStore);

  it("writes the embedded store's documents and counts its live queries", async () => {
    const store = new MemoryDocumentStore();
    installTestHandle(store);
    const handle = window.porterStore!;
    const breaks = new LiveRecorder<StoreRecord>();
    const live = store.query({ collection: 'break_collection' }, breaks);

    await handle.set('break_collection', 'b1', { member: 'ก', time_break: '2020-06-15T04:00:00Z' });
    await handle.update('break_collection', 'b1', { member: 'ข' });
    expect(await breaks.until((records) => records[0]?.['member'] === 'ข')).toEqual([
      { id: 'b1', member: 'ข', time_break: '2020-06-15T04:00:00Z' },
    ]);
    expect(handle.ready).toBe(true);
    expect(handle.activeQueries()).toBe(1);

    await handle.clear('break_collection');
    await breaks.until((records) => records.length === 0);
    live.release();
    expect(handle.activeQueries()).toBe(0);
  });
});
