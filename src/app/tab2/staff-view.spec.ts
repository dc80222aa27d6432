import { job, jobsOf } from '../../testing/records.fixtures';
import { JOB_BLOCK_SIZE, countByMember, jobBlocks, jobRows, loadColor } from './staff-view';

describe('staff view', () => {
  const calledAt = (id: string, minutes: number | null) =>
    job({ id, timephonein: minutes === null ? null : new Date(2020, 5, 15, 8, minutes) });

  it.each([
    [0, 'light'],
    [5, 'light'],
    [6, 'success'],
    [9, 'success'],
    [10, 'warning'],
    [42, 'warning'],
  ])('a porter with %i jobs gets a %s badge', (count, color) => {
    expect(countByMember(jobsOf('สมชาย', count)).get('สมชาย') ?? 0).toBe(count);
    expect(loadColor(count)).toBe(color);
  });

  it('counts names character for character', () => {
    const items = [...jobsOf('วีระ', 2), job({ member: 'วีระ ' }), job({ member: 'ผู้มาช่วย' })];
    expect([...countByMember(items)]).toEqual([
      ['วีระ', 2],
      ['วีระ ', 1],
      ['ผู้มาช่วย', 1],
    ]);
  });

  it('numbers the job log from the number of jobs down to 1, each row knowing its parity', () => {
    const rows = jobRows([job({ id: 'a' }), job({ id: 'b' }), job({ id: 'c' })]);
    expect(rows.map((row) => [row.id, row.number, row.odd])).toEqual([
      ['a', 3, true],
      ['b', 2, false],
      ['c', 1, true],
    ]);
  });

  it('keeps the row objects of unchanged jobs, and makes new ones for changed and renumbered', () => {
    const before = jobRows([calledAt('a', 5), calledAt('b', 10), calledAt('c', 15)]);
    const [c, b, a] = before;
    const added = jobRows(
      [calledAt('a', 5), calledAt('b', 10), calledAt('c', 15), calledAt('d', 20)],
      before,
    );
    expect(added.slice(1)).toEqual([c, b, a]);
    expect(added[1]).toBe(c);
    expect(added[3]).toBe(a);

    const edited = jobRows(
      [calledAt('a', 5), { ...calledAt('b', 10), member: 'มาลี' }, calledAt('c', 15)],
      before,
    );
    expect(edited[0]).toBe(c);
    expect(edited[1]).not.toBe(b);
    expect(edited[1].member).toBe('มาลี');

    // a job gone from the middle renumbers the rows above it
    const removed = jobRows([calledAt('a', 5), calledAt('c', 15)], before);
    expect(removed[0]).not.toBe(c);
    expect(removed[0].number).toBe(2);
    expect(removed[1]).toBe(a);
  });

  it.each([
    [
      'latest call first',
      [
        ['a', 5],
        ['b', 30],
        ['c', 10],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'equal times in the delivered order',
      [
        ['a', 5],
        ['b', 5],
        ['c', 9],
      ],
      ['c', 'a', 'b'],
    ],
    [
      'unreadable times last, in the delivered order',
      [
        ['x', null],
        ['a', 5],
        ['y', null],
        ['b', 7],
      ],
      ['b', 'a', 'x', 'y'],
    ],
  ] as const)('orders the log by the time of call: %s', (_case, delivered, order) => {
    const rows = jobRows(delivered.map(([id, minutes]) => calledAt(id, minutes)));
    expect(rows.map((row) => row.id)).toEqual(order);
  });

  it('puts a new latest job on top with the next number, renumbering no other row', () => {
    const before = jobRows([
      calledAt('a', 5),
      calledAt('b', 30),
      calledAt('c', 10),
      calledAt('x', null),
    ]);
    const after = jobRows([
      calledAt('a', 5),
      calledAt('new', 45),
      calledAt('b', 30),
      calledAt('c', 10),
      calledAt('x', null),
    ]);
    const numbers = (rows: typeof before) => rows.map((row) => [row.id, row.number]);
    expect(numbers(after)).toEqual([['new', 5], ...numbers(before)]);
  });

  it('lists the set flags in the order Xray, CT, Lab, CPR', () => {
    const [all, some, none] = jobRows([
      job({ cpr: true, lab: true, ct: true, xray: true }),
      job({ cpr: true, xray: true }),
      job(),
    ]);
    expect(all.flags).toEqual(['Xray', 'CT', 'Lab', 'CPR']);
    expect(some.flags).toEqual(['Xray', 'CPR']);
    expect(none.flags).toEqual([]);
  });

  it('writes the route, the equipment with an empty place kept, and the call time as HH:mm', () => {
    const [row] = jobRows([
      job({
        departmentFrom: 'ER',
        departmentTo: 'CT scan',
        equipment1: '',
        equipment2: 'ถังออกซิเจน',
        timephonein: new Date(2020, 5, 15, 7, 5),
      }),
    ]);
    expect([row.from, row.to]).toEqual(['ER', 'CT scan']);
    expect(row.equipment).toBe('\u00a0, ถังออกซิเจน');
    expect(row.time).toBe('07:05');
  });

  const log = (count: number) => Array.from({ length: count }, (_, i) => calledAt(`j${i}`, i));

  it.each([
    [0, []],
    [1, [1]],
    [JOB_BLOCK_SIZE, [JOB_BLOCK_SIZE]],
    [JOB_BLOCK_SIZE * 2 + 1, [1, JOB_BLOCK_SIZE, JOB_BLOCK_SIZE]],
  ])(
    'cuts a log of %i rows into blocks of %j from the oldest, keeping every row',
    (count, sizes) => {
      const rows = jobRows(log(count));
      const blocks = jobBlocks(rows);
      expect(blocks.map((block) => block.rows.length)).toEqual(sizes);
      expect(blocks.map((block) => block.index)).toEqual(sizes.map((_, i) => sizes.length - 1 - i));
      expect(blocks.flatMap((block) => block.rows)).toEqual(rows);
    },
  );

  it('changes only the top block when a job is added on top', () => {
    const rowsBefore = jobRows(log(JOB_BLOCK_SIZE * 2 + 1));
    const before = jobBlocks(rowsBefore);
    const after = jobBlocks(jobRows(log(JOB_BLOCK_SIZE * 2 + 2), rowsBefore), before);
    expect(after).toHaveLength(3);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0].rows.map((row) => row.number)).toEqual([
      JOB_BLOCK_SIZE * 2 + 2,
      JOB_BLOCK_SIZE * 2 + 1,
    ]);
    expect(after.slice(1)).toEqual(before.slice(1));
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
  });
});
