import { TestBed } from '@angular/core/testing';

import { localDateInput } from '../day-keys';
import { DeferredDocumentStore } from './deferred-document-store';
import { DocumentStore, StoreRecord } from './document-store';
import { provideDocumentStore } from './provide-document-store';
import { LiveRecorder } from '../../../testing/live-recorder';

describe('provideDocumentStore', () => {
  afterEach(() => vi.useRealTimers());

  it("gives the embedded store, seeded with today's teams", async () => {
    TestBed.configureTestingModule({
      providers: [provideDocumentStore({ kind: 'memory', demoFeed: false, demoSeed: 1 })],
    });
    const store = TestBed.inject(DocumentStore);
    const teams = new LiveRecorder<StoreRecord>();

    store.query(
      {
        collection: 'dasmiro_member_collection',
        where: { field: 'date', value: localDateInput() },
      },
      teams,
    );

    expect(await teams.until(() => true)).toHaveLength(1);
  });

  it('stops the demo feed when the store goes away', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideDocumentStore({ kind: 'memory', demoFeed: true, demoSeed: 1 })],
    });
    await TestBed.inject(DeferredDocumentStore).connect();
    expect(vi.getTimerCount()).toBe(1);

    TestBed.resetTestingModule();

    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0));
  });
});
