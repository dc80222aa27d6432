import { TestBed } from '@angular/core/testing';

import { FakeDocumentStore } from '../../../testing/fake-document-store';
import { DocumentStore } from '../store/document-store';
import { LeftDeletesService } from './left-deletes.service';
import { QueuedWrite } from './queued-write-journal';

const STORAGE_KEY = 'porter-queued-writes';

const left = (key: string, overrides: Partial<QueuedWrite> = {}): QueuedWrite => ({
  key,
  run: 'ended',
  kind: 'delete',
  id: `note-${key}`,
  title: 'ลิฟต์ 2 ปิดซ่อม',
  createAt: null,
  stage: 'intended',
  ...overrides,
});
const leave = (...writes: QueuedWrite[]) =>
  localStorage.setItem(STORAGE_KEY, JSON.stringify(writes));
const kept = (): QueuedWrite[] => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '[]');

describe('LeftDeletesService', () => {
  let store: FakeDocumentStore;
  let service: LeftDeletesService;

  beforeEach(() => {
    localStorage.clear();
    store = new FakeDocumentStore();
    TestBed.configureTestingModule({ providers: [{ provide: DocumentStore, useValue: store }] });
    service = TestBed.inject(LeftDeletesService);
  });

  it('sends only the deletes an ended run asked for and never handed over', async () => {
    leave(
      left('a'),
      left('b', { stage: 'queued' }),
      left('c', { kind: 'update', stage: 'queued' }),
    );
    await service.send();
    expect(store.writes).toMatchObject([
      { operation: 'delete', collection: 'note_collection', id: 'note-a' },
    ]);
  });

  it('resolves once the store keeps it queued, and keeps its record for the check of that run', async () => {
    store.queueWrites = true;
    store.outcome = new Promise(() => undefined);
    leave(left('a'));

    await service.send();

    expect(kept()).toEqual([left('a', { stage: 'queued' })]);
  });

  it.each([
    ['answered', () => Promise.resolve(), 'queued'],
    ['failed to reach the store', () => Promise.reject(new Error('worker gone')), 'intended'],
  ] as const)(
    'keeps the record of a delete %s for the check to judge',
    async (_case, outcome, stage) => {
      store.outcome = outcome();
      leave(left('a'));

      await service.send();

      expect(kept()).toEqual([left('a', { stage })]);
    },
  );

  it('leaves the deletes of a run still open in another tab to that run', async () => {
    const locks = {
      request: vi.fn(() => new Promise(() => undefined)),
      query: vi.fn(async () => ({ held: [{ name: 'porter-run-alive' }] })),
    };
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
    try {
      leave(left('a', { run: 'alive' }));
      await service.send();
      expect(store.writes).toEqual([]);
    } finally {
      Reflect.deleteProperty(navigator, 'locks');
    }
  });
});
