import { breakOf } from '../../testing/records.fixtures';
import { breakRows, slotColor } from './break-view';

describe('break view', () => {
  it.each([
    ['11:00 - 12:00', 'success'],
    ['18:00 - 19:00', 'success'],
    ['12:00 - 13:00', 'warning'],
    ['19:00 - 20:00', 'warning'],
    ['13:00 - 14:00', 'danger'],
    ['11:00-12:00', 'danger'],
    ['', 'danger'],
    [null, 'danger'],
    ['constructor', 'danger'],
  ])('the slot %s is %s', (slot, color) => {
    expect(slotColor(slot)).toBe(color);
  });

  it.each([
    [new Date(2020, 5, 15, 11, 5), new Date(2020, 5, 15, 12, 5), '11:05 -> 12:05'],
    [new Date(2020, 5, 15, 9, 30), new Date(2020, 5, 15, 10, 0), '9:30 -> 10:00'],
    [new Date(2020, 5, 15, 0, 0), null, '0:00 -> '],
    [new Date(Number.NaN), new Date(2020, 5, 15, 10, 0), ' -> 10:00'],
  ])('a break from %s to %s reads "%s"', (from, to, span) => {
    expect(breakRows([breakOf({ time_break: from, time_back: to })])[0].span).toBe(span);
  });
});
