import { datePartKey, localDateInput } from './day-keys';

describe('day keys', () => {
  it('takes the local calendar date, zero-padded', () => {
    expect(localDateInput(new Date(2020, 5, 5, 23, 59))).toBe('2020-06-05');
    expect(localDateInput(new Date(2021, 0, 1, 0, 0))).toBe('2021-01-01');
  });

  it('joins the date and the shift', () => {
    expect(datePartKey('2020-06-15', 'partAfternoon')).toBe('2020-06-15-partAfternoon');
  });
});
