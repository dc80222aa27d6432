import { TestBed } from '@angular/core/testing';

import { StoreRecord } from '../document-store';
import { MemoryDocumentStore } from './memory-document-store';
import { provideEmbeddedStore } from './provide-embedded-store';
import { provideTestHandle } from './test-handle';
import { LiveRecorder } from '../../../../testing/live-recorder';

describe('the e2e store handle', () => {
  afterEach(() => delete window.porterStore);

  it('is there only where the build provides it', () => {
    TestBed.configureTestingModule({
      providers: [provideEmbeddedStore({ demoFeed: false, demoSeed: 1 })],
    });
    TestBed.inject(MemoryDocumentStore);
    expect(window.porterStore).toBeUndefined();
  });

  it("writes the embedded store's documents and counts its live queries", async () => {
    TestBed.configureTestingModule({
      providers: [provideEmbeddedStore({ demoFeed: false, demoSeed: 1 }), provideTestHandle()],
    });
    const store = TestBed.inject(MemoryDocumentStore);
    const handle = window.porterStore!;
    await handle.clear('break_collection');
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
