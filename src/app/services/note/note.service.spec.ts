import { TestBed } from '@angular/core/testing';

import { Note, NoteFields } from '../records';
import { ServerClockService } from '../server-clock/server-clock.service';
import { LIVE_DELIVERY, LiveQueryObserver, WriteOptions } from '../store/document-store';
import { FakeDocumentStore, serviceOverFakeStore } from '../../../testing/fake-document-store';
import { DESCRIPTION_MAX, NoteService, TITLE_MAX } from './note.service';
import { QueuedWriteEntry } from './queued-write-journal';

const FIELDS: NoteFields = { create_at: 1_592_200_000_000, title: 'ประชุม', description: 'บ่ายสาม' };
const NOTE = { id: 'n1', title: 'ประชุม' };
const MINUTE = 60_000;
const DAY = 86_400_000;
const failure = (code: string) => Object.assign(new Error(code), { code });
const keptWrites = (): unknown[] =>
  JSON.parse(localStorage.getItem('porter-queued-writes') ?? '[]');

function deferred() {
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((_resolve, fail) => (reject = fail));
  return { promise, reject };
}

describe('NoteService', () => {
  let service: NoteService;
  let store: FakeDocumentStore;

  beforeEach(() => {
    localStorage.clear();
    ({ service, store } = serviceOverFakeStore(NoteService));
  });

  it('lists the 30 newest announcements, newest first, read as notes', () => {
    const observer: LiveQueryObserver<Note> = { next: vi.fn(), error: vi.fn() };

    service.getNotes(observer);
    store.queries[0].observer.next([{ id: 'n1', create_at: 2, title: 'ก' }], LIVE_DELIVERY);

    expect(store.queries[0].spec).toEqual({
      collection: 'note_collection',
      orderBy: { field: 'create_at', direction: 'desc' },
      limit: 30,
    });
    expect(observer.next).toHaveBeenCalledWith(
      [{ id: 'n1', create_at: 2, title: 'ก', description: '' }],
      LIVE_DELIVERY,
    );
  });

  it('adds exactly the three fields and completes with its text', async () => {
    const form = { ...FIELDS, password: '12345678' } as NoteFields;

    await expect(service.createNote(form)).resolves.toBe('Save note complete.');
    expect(store.writes).toMatchObject([
      { operation: 'add', collection: 'note_collection', fields: FIELDS },
    ]);
    expect(Object.keys(store.writes[0].fields ?? {})).toEqual(Object.keys(FIELDS));
  });

  it('updates the document with the three fields and completes with its text', async () => {
    await expect(service.updateNote('n1', FIELDS)).resolves.toBe('Update note success.');
    expect(store.writes).toMatchObject([
      { operation: 'update', collection: 'note_collection', id: 'n1', fields: FIELDS },
    ]);
  });

  it('deletes the document', async () => {
    await expect(service.deleteNote(service.intendDelete(NOTE))).resolves.toBeUndefined();
    expect(store.writes).toMatchObject([
      { operation: 'delete', collection: 'note_collection', id: 'n1' },
    ]);
  });

  it.each<
    [string, (notes: NoteService, options: WriteOptions) => Promise<unknown>, QueuedWriteEntry]
  >([
    [
      'a new announcement',
      (notes, options) => notes.createNote(FIELDS, options),
      { kind: 'create', id: 'new-id', title: 'ประชุม', createAt: FIELDS.create_at },
    ],
    [
      'an edit',
      (notes, options) => notes.updateNote('n1', FIELDS, options),
      { kind: 'update', id: 'n1', title: 'ประชุม', createAt: null },
    ],
    [
      'a delete',
      (notes, options) => notes.deleteNote(notes.intendDelete(NOTE), options),
      { kind: 'delete', id: 'n1', title: 'ประชุม', createAt: null },
    ],
  ])(
    'tells the writer when %s is queued, and keeps a record of it on the device until it settles',
    async (_case, write, record) => {
      const pending = deferred();
      store.outcome = pending.promise;
      store.queueWrites = true;
      const onQueued = vi.fn();

      const written = write(service, { onQueued });
      await vi.waitFor(() => expect(onQueued).toHaveBeenCalledTimes(1));
      expect(onQueued).toHaveBeenCalledWith(record.id);
      expect(keptWrites()).toEqual([expect.objectContaining(record)]);

      pending.reject(failure('not-found'));
      await written.catch(() => undefined);
      expect(keptWrites()).toEqual([]);
    },
  );

  it('keeps no record of a write the store never queued', async () => {
    await service.updateNote('n1', FIELDS);
    expect(keptWrites()).toEqual([]);
    expect(localStorage.getItem('porter-queued-writes')).toBeNull();
  });

  it.each([
    ['a subject', { title: 'ก'.repeat(TITLE_MAX + 1) }],
    ['a body', { description: 'ข'.repeat(DESCRIPTION_MAX + 1) }],
  ])('refuses %s longer than the store takes, writing nothing', async (_case, long) => {
    const fields = { ...FIELDS, ...long };
    await expect(service.createNote(fields)).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(service.updateNote('n1', fields)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(store.writes).toEqual([]);
  });

  it('takes texts of the longest length the store takes', async () => {
    const longest = { title: 'ก'.repeat(TITLE_MAX), description: 'ข'.repeat(DESCRIPTION_MAX) };
    await service.createNote({ ...FIELDS, ...longest });
    expect(store.writes).toHaveLength(1);
  });

  it.each<[string, (notes: NoteService) => Promise<unknown>]>([
    ['createNote', (notes) => notes.createNote(FIELDS)],
    ['updateNote', (notes) => notes.updateNote('gone', FIELDS)],
    ['deleteNote', (notes) => notes.deleteNote(notes.intendDelete(NOTE))],
  ])('%s hands a failure on untouched', async (_, write) => {
    const failure = Object.assign(new Error('No document to update'), { code: 'not-found' });
    store.outcome = Promise.reject(failure);

    await expect(write(service)).rejects.toBe(failure);
  });

  it("dates a new announcement by the server's clock, and leaves an edited one its date", async () => {
    const opened = FIELDS.create_at;
    // the device's clock runs two days slow
    TestBed.inject(ServerClockService).learn(opened + 2 * DAY + MINUTE, opened + MINUTE);

    await service.createNote(FIELDS);
    await service.updateNote('n1', FIELDS);

    expect(store.writes.map((write) => write.fields?.['create_at'])).toEqual([
      opened + 2 * DAY,
      opened,
    ]);
  });

  describe('a refused new announcement', () => {
    const NOW = FIELDS.create_at;
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['dated six minutes ahead', 'permission-denied', 6 * MINUTE, 'device-clock'],
      [
        'dated a day and a minute back',
        'permission-denied',
        -(DAY + MINUTE),
        'written-too-long-ago',
      ],
      ['dated within the rules', 'permission-denied', -DAY + MINUTE, null],
      ['refused for another reason', 'unavailable', 6 * MINUTE, null],
    ])('%s says whether its date was the cause', async (_case, code, fromNow, dateFault) => {
      const refusal = failure(code);
      store.outcome = Promise.reject(refusal);

      const error = await service
        .createNote({ ...FIELDS, create_at: NOW + fromNow })
        .catch((thrown: unknown) => thrown);

      if (dateFault) expect(error).toMatchObject({ code: dateFault, cause: refusal });
      else expect(error).toBe(refusal);
    });
  });
});
