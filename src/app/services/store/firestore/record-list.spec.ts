import type { StoreRecord } from '../document-store';
import type { RecordChange } from './record-changes';
import { RecordList } from './record-list';

const record = (id: string, title = id): StoreRecord => ({ id, title });
const listOf = (...ids: string[]) => ids.map((id) => record(id));
const added = (index: number, id: string): RecordChange => ({
  kind: 'added',
  index,
  record: record(id),
});
const removed = (from: number, id: string): RecordChange => ({ kind: 'removed', from, id });
const moved = (from: number, index: number, id: string, title = id): RecordChange => ({
  kind: 'modified',
  from,
  index,
  record: record(id, title),
});

describe('RecordList', () => {
  // each index counts in the list as the changes before it left it, as the SDK's do
  const cases: [string, string[], RecordChange[], StoreRecord[]][] = [
    ['arrives in order', [], [added(0, 'a'), added(1, 'b'), added(2, 'c')], listOf('a', 'b', 'c')],
    ['arrives in the middle', ['a', 'c'], [added(1, 'b')], listOf('a', 'b', 'c')],
    ['leaves from the middle', ['a', 'b', 'c'], [removed(1, 'b')], listOf('a', 'c')],
    ['changes in place', ['a', 'b'], [moved(1, 1, 'b', 'ข')], [record('a'), record('b', 'ข')]],
    ['moves down', ['a', 'b', 'c'], [moved(0, 2, 'a')], listOf('b', 'c', 'a')],
    ['moves up', ['a', 'b', 'c'], [moved(2, 0, 'c')], listOf('c', 'a', 'b')],
    [
      'leaves and arrives in one delivery',
      ['a', 'b', 'c'],
      [removed(0, 'a'), removed(1, 'c'), added(0, 'z'), added(2, 'd')],
      listOf('z', 'b', 'd'),
    ],
  ];

  it.each(cases)('a record that %s', (_, before, changes, after) => {
    const list = new RecordList();
    list.apply(before.map((id, index) => added(index, id)));

    expect(list.apply(changes)).toEqual(after);
  });

  it('gives a new list for changes and the same list for none', () => {
    const list = new RecordList();
    const first = list.apply([added(0, 'a')]);

    expect(list.apply([])).toBe(first);
    const second = list.apply([added(1, 'b')]);
    expect(second).not.toBe(first);
    expect(first).toEqual(listOf('a'));
    expect(second[0]).toBe(first[0]);
  });

  it.each<[string, RecordChange]>([
    ['removes a record not at its index', removed(0, 'b')],
    ['modifies a record not at its index', moved(1, 0, 'a')],
    ['removes past the end', removed(2, 'c')],
    ['adds past the end', added(3, 'c')],
  ])('refuses a change that %s', (_, change) => {
    const list = new RecordList();
    list.apply([added(0, 'a'), added(1, 'b')]);

    expect(() => list.apply([change])).toThrow();
  });
});
