import { shiftAt, shiftSpan } from './shift-hours';

describe('shiftAt', () => {
  it.each([
    [0, 0, 'partNight'],
    [7, 59, 'partNight'],
    [8, 0, 'partDay'],
    [15, 59, 'partDay'],
    [16, 0, 'partAfternoon'],
    [23, 59, 'partAfternoon'],
  ] as const)('at %i:%i the shift on duty is %s', (hours, minutes, part) => {
    expect(shiftAt(new Date(2020, 5, 15, hours, minutes))).toBe(part);
  });
});

describe('shiftSpan', () => {
  it('runs the afternoon shift to the next midnight and the night shift from this one', () => {
    expect(shiftSpan('2020-06-15', 'partAfternoon')).toEqual({
      start: new Date(2020, 5, 15, 16),
      end: new Date(2020, 5, 16, 0),
    });
    expect(shiftSpan('2020-06-15', 'partNight')).toEqual({
      start: new Date(2020, 5, 15, 0),
      end: new Date(2020, 5, 15, 8),
    });
  });
});
