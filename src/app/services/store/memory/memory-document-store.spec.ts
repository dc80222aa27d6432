import { StoreRecord } from '../document-store';
import { LiveRecorder } from '../../../../testing/live-recorder';
import { MemoryDocumentStore } from './memory-document-store';
import { MemoryTimestamp } from './memory-timestamp';

const JOBS = 'dasmiro_working_collection';
const NIGHT = { collection: JOBS, where: { field: 'datePart', value: '2020-06-15-partNight' } };

describe('MemoryDocumentStore', () => {
  let store: MemoryDocumentStore;
  let jobs: LiveRecorder<StoreRecord>;

  beforeEach(async () => {
    store = new MemoryDocumentStore();
    jobs = new LiveRecorder();
    store.query(NIGHT, jobs);
    await jobs.until(() => true);
  });

  it('never delivers inside the write, and gathers the writes of one turn into one delivery', async () => {
    const before = jobs.deliveries.length;
    const first = store.add(JOBS, { datePart: '2020-06-15-partNight', member: 'ก' });
    const second = store.add(JOBS, { datePart: '2020-06-15-partNight', member: 'ข' });
    expect(jobs.deliveries).toHaveLength(before);

    await Promise.all([first, second]);
    await jobs.until((records) => records.length === 2);
    expect(jobs.deliveries).toHaveLength(before + 1);
  });

  it('delivers nothing for a change that leaves the result as it was', async () => {
    const before = jobs.deliveries.length;
    await store.add('note_collection', { create_at: 1, title: '', description: '' });
    await store.add(JOBS, { datePart: '2020-06-15-partDay' });
    const day = new LiveRecorder<StoreRecord>();
    store.query({ ...NIGHT, where: { field: 'datePart', value: '2020-06-15-partDay' } }, day);
    await day.until((records) => records.length === 1);

    expect(jobs.deliveries).toHaveLength(before);
  });

  it('keeps its own copy of what was written, frozen, with Dates as Timestamps', async () => {
    const fields = { datePart: '2020-06-15-partNight', timephonein: new Date(1000), tags: ['ก'] };
    await store.add(JOBS, fields);
    fields.tags.push('ข');

    const [job] = await jobs.until((records) => records.length === 1);
    expect(job['tags']).toEqual(['ก']);
    expect(job['timephonein']).toEqual(new MemoryTimestamp(1, 0));
    expect(Object.isFrozen(job) && Object.isFrozen(job['tags'])).toBe(true);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['an invalid Date', new Date(Number.NaN)],
    ['a list inside a list', [[1]]],
    ['an instance of a class', new Map()],
  ])('refuses to store %s, as Cloud Firestore does', async (_, value) => {
    await expect(store.add(JOBS, { value })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('sets a document under a chosen identifier, replacing all its fields', async () => {
    await store.set(JOBS, 'job1', { datePart: '2020-06-15-partNight', member: 'ก', lab: 'true' });
    await store.set(JOBS, 'job1', { datePart: '2020-06-15-partNight', member: 'ข' });

    expect(await jobs.until((records) => records[0]?.['member'] === 'ข')).toEqual([
      { id: 'job1', datePart: '2020-06-15-partNight', member: 'ข' },
    ]);
  });

  it.each(['', 'a/b', '..', '__id__'])('refuses the identifier %j', async (id) => {
    await expect(store.set(JOBS, id, {})).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('clears a collection', async () => {
    store.seed([
      { collection: JOBS, id: 'a', fields: { datePart: '2020-06-15-partNight' } },
      { collection: JOBS, id: 'b', fields: { datePart: '2020-06-15-partNight' } },
    ]);
    await jobs.until((records) => records.length === 2);

    await store.clear(JOBS);

    await jobs.until((records) => records.length === 0);
  });

  it('ends the live queries of a collection it is told to refuse, and refuses its writes', async () => {
    store.refuse(JOBS);

    expect(await jobs.failure()).toMatchObject({ code: 'permission-denied' });
    await expect(store.add(JOBS, {})).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(store.update(JOBS, 'a', {})).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('answers a query registered again once the refusal is lifted', async () => {
    store.refuse(JOBS);
    await jobs.failure();
    store.allow(JOBS);
    const again = new LiveRecorder<StoreRecord>();
    store.query(NIGHT, again);

    expect(await again.until(() => true)).toEqual([]);
    await expect(store.add(JOBS, {})).resolves.toEqual(expect.any(String));
  });

  it("holds a collection's deliveries, new queries included, then sends the current result once", async () => {
    store.holdDeliveries(JOBS);
    const late = new LiveRecorder<StoreRecord>();
    store.query(NIGHT, late);
    const before = jobs.deliveries.length;
    await store.add(JOBS, { datePart: '2020-06-15-partNight', member: 'ก' });
    await store.add(JOBS, { datePart: '2020-06-15-partNight', member: 'ข' });
    await Promise.resolve();
    expect(late.deliveries).toEqual([]);
    expect(jobs.deliveries).toHaveLength(before);

    store.resumeDeliveries(JOBS);

    await late.until((records) => records.length === 2);
    await jobs.until((records) => records.length === 2);
    expect(jobs.deliveries).toHaveLength(before + 1);
  });

  it('counts the live queries not yet released', () => {
    const other = store.query(NIGHT, new LiveRecorder());
    expect(store.activeQueries()).toBe(2);

    other.release();
    other.release();

    expect(store.activeQueries()).toBe(1);
  });
});
