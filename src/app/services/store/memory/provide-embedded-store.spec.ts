import { TestBed } from '@angular/core/testing';

import { localDateInput } from '../../day-keys';
import { DocumentStore, StoreRecord } from '../document-store';
import { provideEmbeddedStore } from './provide-embedded-store';
import { LiveRecorder } from '../../../../testing/live-recorder';

describe('provideEmbeddedStore', () => {
  afterEach(() => vi.useRealTimers());

  it("gives the embedded store, seeded with today's teams", async () => {
    TestBed.configureTestingModule({
      providers: [provideEmbeddedStore({ demoFeed: false, demoSeed: 1 })],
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

  it('starts the demo feed at start and stops it when the store goes away', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideEmbeddedStore({ demoFeed: true, demoSeed: 1 })],
    });
    TestBed.inject(DocumentStore);
    expect(vi.getTimerCount()).toBe(1);

    TestBed.resetTestingModule();

    expect(vi.getTimerCount()).toBe(0);
  });
});
