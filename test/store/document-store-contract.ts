import { afterEach, expect, it } from 'vitest';

import { readTime } from '../../src/app/services/records';
import {
  DocumentStore,
  LiveQuery,
  QuerySpec,
  StoreRecord,
} from '../../src/app/services/store/document-store';
import { LiveRecorder } from '../../src/testing/live-recorder';

export interface ContractSubject {
  readonly store: DocumentStore;
  /** makes every query on the collection fail from now on */
  refuse(collection: string): void;
}

/** A collection the subject refuses when told to; the emulator's contract rules always do. */
export const REFUSED_COLLECTION = 'refused_collection';

const BREAKS = 'break_collection';
const JOBS = 'dasmiro_working_collection';
const NOTES = 'note_collection';
const NIGHT = '2020-06-15-partNight';
const DAY = '2020-06-15-partDay';

const breaksOf = (datePart: string): QuerySpec => ({
  collection: BREAKS,
  where: { field: 'datePart', value: datePart },
  orderBy: { field: 'create_at', direction: 'asc' },
});
const jobsOf = (datePart: string): QuerySpec => ({
  collection: JOBS,
  where: { field: 'datePart', value: datePart },
});
const BOARD: QuerySpec = {
  collection: NOTES,
  orderBy: { field: 'create_at', direction: 'desc' },
  limit: 30,
};

const field = (name: string) => (records: readonly StoreRecord[]) => records.map((r) => r[name]);
const ids = (records: readonly StoreRecord[]) => records.map((r) => r.id);
const sizeIs = (size: number) => (records: readonly StoreRecord[]) => records.length === size;

/** What every DocumentStore must do, whichever database is behind it. */
export function documentStoreContract(subject: () => ContractSubject): void {
  const registered: LiveQuery[] = [];

  const watch = (spec: QuerySpec): LiveRecorder<StoreRecord> & { query: LiveQuery } => {
    const recorder = new LiveRecorder<StoreRecord>();
    const query = subject().store.query(spec, recorder);
    registered.push(query);
    return Object.assign(recorder, { query });
  };
  const add = (collection: string, fields: Record<string, unknown>) =>
    subject().store.add(collection, fields);

  afterEach(() => {
    for (const query of registered.splice(0)) query.release();
  });

  it('delivers an empty list at registration when nothing matches', async () => {
    expect(await watch(jobsOf(NIGHT)).until(() => true)).toEqual([]);
  });

  it('delivers the matches of an equality filter in the order asked for', async () => {
    await add(BREAKS, { datePart: NIGHT, member: 'สมชาย', create_at: 5 });
    await add(BREAKS, { datePart: NIGHT, member: 'วิชัย', create_at: 3 });
    await add(BREAKS, { datePart: DAY, member: 'มาลี', create_at: 4 });

    const breaks = await watch(breaksOf(NIGHT)).until(sizeIs(2));

    expect(field('member')(breaks)).toEqual(['วิชัย', 'สมชาย']);
  });

  it("never delivers another shift's job", async () => {
    const night = watch(jobsOf(NIGHT));
    await night.until(sizeIs(0));
    await add(JOBS, { datePart: DAY, member: 'มาลี' });
    await add(JOBS, { datePart: NIGHT, member: 'สมชาย' });

    await night.until(sizeIs(1));

    expect(night.deliveries.flat().map((job) => job['member'])).not.toContain('มาลี');
  });

  it('delivers the whole new list after every change', async () => {
    const first = await add(JOBS, { datePart: NIGHT, member: 'สมชาย', xray: 'false' });
    await add(JOBS, { datePart: NIGHT, member: 'วิชัย' });
    const night = watch(jobsOf(NIGHT));
    await night.until(sizeIs(2));

    await subject().store.update(JOBS, first, { xray: 'true' });
    const changed = await night.until((jobs) => jobs.some((job) => job['xray'] === 'true'));
    expect(changed).toHaveLength(2);

    await add(JOBS, { datePart: NIGHT, member: 'ปิยะ' });
    expect(field('member')(await night.until(sizeIs(3))).sort()).toEqual(
      ['ปิยะ', 'วิชัย', 'สมชาย'].sort(),
    );
  });

  it('keeps each list right as records move, change, leave and arrive', async () => {
    const store = () => subject().store;
    const [a, b, c] = [
      await add(BREAKS, { datePart: NIGHT, member: 'a', create_at: 1 }),
      await add(BREAKS, { datePart: NIGHT, member: 'b', create_at: 2 }),
      await add(BREAKS, { datePart: NIGHT, member: 'c', create_at: 3 }),
    ];
    const breaks = watch(breaksOf(NIGHT));
    await breaks.until(sizeIs(3));
    let d = '';
    const steps: [() => Promise<unknown>, string[]][] = [
      [() => store().update(BREAKS, a, { create_at: 4 }), ['b', 'c', 'a']],
      [() => store().delete(BREAKS, c), ['b', 'a']],
      [
        async () => (d = await add(BREAKS, { datePart: NIGHT, member: 'd', create_at: 3 })),
        ['b', 'd', 'a'],
      ],
      [() => store().update(BREAKS, b, { member: 'b2' }), ['b2', 'd', 'a']],
      [() => store().update(BREAKS, d, { datePart: DAY }), ['b2', 'a']],
      [() => store().update(BREAKS, d, { datePart: NIGHT, create_at: 0 }), ['d', 'b2', 'a']],
    ];

    for (const [step, members] of steps) {
      await step();
      const now = await breaks.until((list) => field('member')(list).join() === members.join());
      expect(new Set(ids(now)).size).toBe(now.length);
    }
    // the list kept from change to change is the one a new query starts with
    expect(await watch(breaksOf(NIGHT)).until(sizeIs(3))).toEqual(breaks.latest);
  });

  it('keeps the list right across a reconnect', async () => {
    const first = await add(BREAKS, { datePart: NIGHT, member: 'a', create_at: 1 });
    await add(BREAKS, { datePart: NIGHT, member: 'b', create_at: 2 });
    const breaks = watch(breaksOf(NIGHT));
    await breaks.until(sizeIs(2));

    await subject().store.reconnect();
    await subject().store.update(BREAKS, first, { create_at: 3 });
    await add(BREAKS, { datePart: NIGHT, member: 'c', create_at: 0 });

    await breaks.until((list) => field('member')(list).join() === 'c,b,a');
    expect(await watch(breaksOf(NIGHT)).until(sizeIs(3))).toEqual(breaks.latest);
  });

  it('keeps the 30 newest notes and brings the 31st back when a newer one is deleted', async () => {
    const noteIds = [];
    for (let createAt = 1; createAt <= 31; createAt++) {
      noteIds.push(
        await add(NOTES, { create_at: createAt, title: `${createAt}`, description: '' }),
      );
    }
    const board = watch(BOARD);

    const newest = await board.until(sizeIs(30));
    expect(field('create_at')(newest)).toEqual(Array.from({ length: 30 }, (_, i) => 31 - i));

    await subject().store.delete(NOTES, noteIds[30]);
    const after = await board.until((notes) => notes[0]?.['create_at'] === 30);
    expect(field('create_at')(after)).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
  });

  it('lists both notes of equal create_at', async () => {
    await add(NOTES, { create_at: 7, title: 'ก', description: '' });
    await add(NOTES, { create_at: 7, title: 'ข', description: '' });

    const notes = await watch(BOARD).until(sizeIs(2));

    expect(field('title')(notes).sort()).toEqual(['ก', 'ข']);
  });

  it('stops delivering once released', async () => {
    const released = watch(jobsOf(NIGHT));
    const kept = watch(jobsOf(NIGHT));
    await released.until(sizeIs(0));
    await kept.until(sizeIs(0));
    const deliveriesBefore = released.deliveries.length;

    released.query.release();
    await add(JOBS, { datePart: NIGHT, member: 'สมชาย' });
    await kept.until(sizeIs(1));

    expect(released.deliveries).toHaveLength(deliveriesBefore);
  });

  it('adds under a new identifier, updates only the fields given, and deletes', async () => {
    const board = watch(BOARD);
    const id = await add(NOTES, { create_at: 1, title: 'ประชุม', description: 'บ่ายสาม' });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await board.until(sizeIs(1))).toEqual([
      { id, create_at: 1, title: 'ประชุม', description: 'บ่ายสาม' },
    ]);

    await subject().store.update(NOTES, id, { title: 'ประชุมเลื่อน' });
    expect(await board.until((notes) => notes[0]?.['title'] === 'ประชุมเลื่อน')).toEqual([
      { id, create_at: 1, title: 'ประชุมเลื่อน', description: 'บ่ายสาม' },
    ]);

    await subject().store.delete(NOTES, id);
    await board.until(sizeIs(0));
  });

  it('reads one document as the server holds it, and nothing once it is deleted', async () => {
    const id = await add(NOTES, { create_at: 1, title: 'ประชุม', description: '' });
    await subject().store.update(NOTES, id, { title: 'ประชุมเลื่อน' });

    expect(await subject().store.read(NOTES, id)).toEqual({
      id,
      create_at: 1,
      title: 'ประชุมเลื่อน',
      description: '',
    });
    await subject().store.delete(NOTES, id);
    expect(await subject().store.read(NOTES, id)).toBeNull();
  });

  it('fails to update a note that was deleted', async () => {
    const id = await add(NOTES, { create_at: 1, title: '', description: '' });
    await subject().store.delete(NOTES, id);

    await expect(subject().store.update(NOTES, id, { title: 'x' })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('ends a refused query with a single failure', async () => {
    subject().refuse(REFUSED_COLLECTION);
    const refused = watch({ collection: REFUSED_COLLECTION, where: { field: 'a', value: 'b' } });

    expect(await refused.failure()).toMatchObject({ code: 'permission-denied' });
    // give a second failure or a delivery the time another query takes to answer
    await watch(jobsOf(NIGHT)).until(() => true);
    expect(refused.errors).toHaveLength(1);
    expect(refused.deliveries).toEqual([]);
  });

  it('orders ties by identifier, in the direction of the ordering', async () => {
    for (let i = 0; i < 5; i++) {
      await add(BREAKS, { datePart: NIGHT, member: `${i}`, create_at: 1 });
      await add(NOTES, { create_at: 7, title: `${i}`, description: '' });
    }

    const breaks = await watch(breaksOf(NIGHT)).until(sizeIs(5));
    const notes = await watch(BOARD).until(sizeIs(5));

    // generated identifiers are ASCII: code unit order is the store's order
    expect(ids(breaks)).toEqual([...ids(breaks)].sort());
    expect(ids(notes)).toEqual([...ids(notes)].sort().reverse());
  });

  it('delivers in identifier order when no ordering is asked for', async () => {
    for (let i = 0; i < 6; i++) await add(JOBS, { datePart: NIGHT, member: `${i}` });

    const jobs = await watch(jobsOf(NIGHT)).until(sizeIs(6));

    expect(ids(jobs)).toEqual([...ids(jobs)].sort());
  });

  it('matches by type: the text "5" never equals the number 5', async () => {
    await add(JOBS, { datePart: 5, member: 'number' });
    await add(JOBS, { datePart: '5', member: 'text' });

    expect(field('member')(await watch(jobsOf('5')).until(sizeIs(1)))).toEqual(['text']);
  });

  it('leaves out documents that lack the ordered field', async () => {
    await add(BREAKS, { datePart: NIGHT, member: 'ordered', create_at: 1 });
    await add(BREAKS, { datePart: NIGHT, member: 'unordered' });

    expect(field('member')(await watch(breaksOf(NIGHT)).until(sizeIs(1)))).toEqual(['ordered']);
  });

  it('orders values of different types as Cloud Firestore does', async () => {
    const inOrder: [string, unknown][] = [
      ['null', null],
      ['false', false],
      ['true', true],
      ['NaN', NaN],
      ['1.5', 1.5],
      ['2', 2],
      ['time', new Date(Date.UTC(2020, 5, 15, 8))],
      ['a', 'a'],
      ['b', 'b'],
      // U+FF61 comes before U+1F600 by code point, though not by UTF-16 code unit
      ['U+FF61', '｡'],
      ['U+1F600', '😀'],
      ['list', [1]],
      ['map', { a: 1 }],
    ];
    for (const i of [10, 8, 9, 5, 0, 2, 6, 4, 1, 7, 11, 12, 3]) {
      const [label, value] = inOrder[i];
      await add(BREAKS, { datePart: NIGHT, member: label, create_at: value });
    }

    const ordered = await watch(breaksOf(NIGHT)).until(sizeIs(inOrder.length));

    expect(field('member')(ordered)).toEqual(inOrder.map(([label]) => label));
  });

  it('reads a written Date back as the same point in time', async () => {
    const moment = new Date(Date.UTC(2020, 5, 15, 1, 30, 15, 250));
    await add(JOBS, { datePart: NIGHT, timephonein: moment });

    const [job] = await watch(jobsOf(NIGHT)).until(sizeIs(1));

    expect(readTime(job['timephonein'])?.getTime()).toBe(moment.getTime());
  });

  it('delivers the identifier as id, whatever a stored field named id holds', async () => {
    const first = await add(NOTES, { create_at: 2, title: 'ก', description: '', id: 'other' });
    const other = await add(NOTES, { create_at: 1, title: 'ข', description: '', id: 5 });

    const notes = await watch(BOARD).until(sizeIs(2));

    expect(ids(notes)).toEqual([first, other]);
    // so an edit made from the record reaches that very document
    await subject().store.update(NOTES, notes[0].id, { title: 'ก แก้แล้ว' });
    expect(
      field('title')(await watch(BOARD).until((now) => now[0]?.['title'] === 'ก แก้แล้ว')),
    ).toEqual(['ก แก้แล้ว', 'ข']);
  });
}
