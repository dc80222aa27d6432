import { TestBed } from '@angular/core/testing';

import { FakeDocumentStore } from '../../../testing/fake-document-store';
import { FakeEditorGate } from '../../../testing/fake-editor-gate';
import { EditorGate } from '../editor-gate/editor-gate';
import { ServerClockService } from '../server-clock/server-clock.service';
import { DocumentStore } from '../store/document-store';
import { EarlierWritesService } from './earlier-writes.service';
import { QueuedWrite } from './queued-write-journal';

const STORAGE_KEY = 'porter-queued-writes';
const DAY = 86_400_000;
const NOW = Date.UTC(2020, 5, 15, 3, 0);
const stored = { id: 'n1', create_at: NOW, title: 'ประชุม', description: '' };

const left = (overrides: Partial<QueuedWrite>): QueuedWrite => ({
  key: 'k1',
  run: 'earlier',
  kind: 'update',
  id: 'n1',
  title: 'ประชุม',
  createAt: null,
  stage: 'queued',
  ...overrides,
});
const leave = (...writes: QueuedWrite[]) =>
  localStorage.setItem(STORAGE_KEY, JSON.stringify(writes));

describe('EarlierWritesService', () => {
  let store: FakeDocumentStore;
  let gate: FakeEditorGate;
  let service: EarlierWritesService;

  beforeEach(() => {
    localStorage.clear();
    store = new FakeDocumentStore();
    gate = new FakeEditorGate('24681357');
    TestBed.configureTestingModule({
      providers: [
        { provide: DocumentStore, useValue: store },
        { provide: EditorGate, useValue: gate },
      ],
    });
    service = TestBed.inject(EarlierWritesService);
    TestBed.inject(ServerClockService).learn(NOW, Date.now());
  });

  it.each([
    ['an edit of an announcement deleted meanwhile', left({}), false, 'not-found'],
    ['an edit the server took', left({}), true, null],
    [
      'a new announcement the server never took',
      left({ kind: 'create', createAt: NOW }),
      false,
      'permission-denied',
    ],
    [
      'a new announcement left over a day',
      left({ kind: 'create', createAt: NOW - DAY - 60_000 }),
      false,
      'written-too-long-ago',
    ],
    ['a new announcement the server took', left({ kind: 'create', createAt: NOW }), true, null],
    ['a delete the server refused', left({ kind: 'delete' }), true, 'permission-denied'],
    ['a delete the server took', left({ kind: 'delete' }), false, null],
    [
      'a delete asked for and never sent',
      left({ kind: 'delete', stage: 'intended' }),
      true,
      'permission-denied',
    ],
    ['a delete asked for and sent', left({ kind: 'delete', stage: 'intended' }), false, null],
  ] as const)('judges %s by the server copy', async (_case, write, onServer, code) => {
    leave(write);
    if (onServer) store.server.set('note_collection/n1', stored);

    const refused = await service.refused();

    expect(store.reads).toEqual(['note_collection/n1']);
    if (code === null) expect(refused).toEqual([]);
    else
      expect(refused).toEqual([
        { kind: write.kind, title: 'ประชุม', error: expect.objectContaining({ code }) },
      ]);
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('reads nothing before the earlier writes have been answered', async () => {
    leave(left({}));
    let answered!: () => void;
    gate.earlierWrites = new Promise((resolve) => (answered = resolve));

    const refused = service.refused();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.reads).toEqual([]);
    answered();

    await expect(refused).resolves.toHaveLength(1);
  });

  it('keeps a write whose server copy cannot be read now, for a later start', async () => {
    leave(left({ key: 'k1', id: 'n1' }), left({ key: 'k2', id: 'n2' }));
    store.server.set(
      'note_collection/n1',
      Object.assign(new Error('offline'), { code: 'unavailable' }),
    );

    await expect(service.refused()).resolves.toEqual([
      { kind: 'update', title: 'ประชุม', error: expect.objectContaining({ code: 'not-found' }) },
    ]);
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '')).toEqual([
      left({ key: 'k1', id: 'n1' }),
    ]);
  });

  it('with nothing left by an earlier run, waits for nothing and reads nothing', async () => {
    gate.earlierWrites = new Promise(() => undefined);
    await expect(service.refused()).resolves.toEqual([]);
    expect(store.reads).toEqual([]);
  });
});
