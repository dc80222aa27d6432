import { clockText, dayText } from './clock-text';

describe('clock text', () => {
  it.each([
    [new Date(2020, 5, 15, 7, 5), 'HH:mm', '07:05'],
    [new Date(2020, 5, 15, 7, 5), 'H:mm', '7:05'],
    [new Date(2020, 5, 15, 23, 59), 'H:mm', '23:59'],
    [null, 'HH:mm', ''],
    [new Date('not a time'), 'HH:mm', ''],
  ] as const)('%s as %s is "%s"', (time, pattern, text) => {
    expect(clockText(time, pattern)).toBe(text);
  });

  it.each([
    [new Date(2020, 2, 5, 10, 0).getTime(), '05/03/2020'],
    [new Date(2020, 11, 31, 23, 59).getTime(), '31/12/2020'],
    [null, ''],
    [Number.NaN, ''],
    [8.64e15 + 1, ''],
  ])('%s as a day is "%s"', (millis, text) => {
    expect(dayText(millis)).toBe(text);
  });
});
