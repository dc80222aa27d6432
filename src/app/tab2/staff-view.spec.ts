import { job, jobsOf } from '../../testing/records.fixtures';
import { JOB_BLOCK_SIZE, countByMember, jobBlocks, jobRows, loadColor } from './staff-view';

describe('staff view', () => {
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

  it('numbers the job log from the number of jobs down to 1 and shades every other row', () => {
    const rows = jobRows([job({ id: 'a' }), job({ id: 'b' }), job({ id: 'c' })]);
    expect(rows.map((row) => [row.id, row.number, row.shaded])).toEqual([
      ['a', 3, true],
      ['b', 2, false],
      ['c', 1, true],
    ]);
  });

  const calledAt = (id: string, minutes: number | null) =>
    job({ id, timephonein: minutes === null ? null : new Date(2020, 5, 15, 8, minutes) });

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
    expect(row.route).toBe('ER -> CT scan');
    expect(row.equipment).toBe(' , ถังออกซิเจน');
    expect(row.time).toBe('07:05');
  });

  it.each([
    [0, []],
    [1, [1]],
    [JOB_BLOCK_SIZE, [JOB_BLOCK_SIZE]],
    [JOB_BLOCK_SIZE * 2 + 1, [JOB_BLOCK_SIZE, JOB_BLOCK_SIZE, 1]],
  ])('cuts a log of %i rows into blocks of %j, keeping every row in order', (count, sizes) => {
    const rows = jobRows(Array.from({ length: count }, (_, i) => job({ id: `j${i}` })));
    const blocks = jobBlocks(rows);
    expect(blocks.map((block) => block.rows.length)).toEqual(sizes);
    expect(blocks.map((block) => block.index)).toEqual(sizes.map((_, i) => i));
    expect(blocks.flatMap((block) => block.rows)).toEqual(rows);
  });
});
