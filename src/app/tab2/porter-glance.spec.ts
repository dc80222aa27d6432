import { breakOf, job } from '../../testing/records.fixtures';
import { breakUntilText, lastJobText, lastJobTimes, onBreakAt } from './porter-glance';

const at = (hours: number, minutes: number, day = 15) => new Date(2020, 5, day, hours, minutes);

describe('onBreakAt', () => {
  const lunch = breakOf({ member: 'สมชาย', time_break: at(11, 0), time_back: at(12, 0) });

  it.each([
    ['before it starts', at(10, 59), null],
    ['as it starts', at(11, 0), '12:00'],
    ['during it', at(11, 59), '12:00'],
    ['as it ends: back on duty', at(12, 0), null],
    ['the same time another day', at(11, 30, 16), null],
  ])('a break from 11:00 to 12:00, %s', (_when, now, until) => {
    const marks = onBreakAt([lunch], now);
    expect(marks.get('สมชาย')?.toTimeString().slice(0, 5) ?? null).toBe(until);
  });

  it.each([
    ['stored with the next day as its return', at(0, 30, 16)],
    ['entered with the shift date on both ends', at(0, 30, 15)],
  ])(
    'a break from 23:30 across midnight, %s, covers 23:45 and 0:10 and ends at 0:30',
    (_how, back) => {
      const late = breakOf({ member: 'วีระ', time_break: at(23, 30), time_back: back });
      expect(onBreakAt([late], at(23, 45)).get('วีระ')).toEqual(at(0, 30, 16));
      expect(onBreakAt([late], at(0, 10, 16)).get('วีระ')).toEqual(at(0, 30, 16));
      expect(onBreakAt([late], at(0, 30, 16)).has('วีระ')).toBe(false);
      expect(onBreakAt([late], at(23, 29)).has('วีระ')).toBe(false);
    },
  );

  it('passes over breaks with a time it cannot read, or of no length', () => {
    const breaks = [
      breakOf({ member: 'ก', time_break: null, time_back: at(12, 0) }),
      breakOf({ member: 'ข', time_break: at(11, 0), time_back: null }),
      breakOf({ member: 'ค', time_break: at(11, 30), time_back: at(11, 30) }),
    ];
    expect(onBreakAt(breaks, at(11, 30)).size).toBe(0);
  });

  it('takes the latest return when a porter has two breaks covering now', () => {
    const breaks = [
      breakOf({ member: 'มาลี', time_break: at(11, 0), time_back: at(12, 30) }),
      breakOf({ member: 'มาลี', time_break: at(11, 15), time_back: at(12, 0) }),
      breakOf({ member: 'ปิยะ', time_break: at(13, 0), time_back: at(14, 0) }),
    ];
    expect([...onBreakAt(breaks, at(11, 20))]).toEqual([['มาลี', at(12, 30)]]);
  });
});

describe('lastJobTimes', () => {
  it("gives each name its latest call whatever the log's order, skipping calls with no time", () => {
    const latest = lastJobTimes([
      job({ member: 'สมชาย', timephonein: at(9, 5) }),
      job({ member: 'สมชาย', timephonein: at(10, 40) }),
      job({ member: 'สมชาย', timephonein: at(8, 15) }),
      job({ member: 'วีระ', timephonein: null }),
      job({ member: 'มาลี', timephonein: null }),
      job({ member: 'มาลี', timephonein: at(8, 2) }),
    ]);
    expect(latest.get('สมชาย')).toEqual(at(10, 40));
    expect(latest.get('มาลี')).toEqual(at(8, 2));
    // a name whose only job has no time, and a name with no job, have no line
    expect(latest.has('วีระ')).toBe(false);
    expect(latest.has('ปิยะ')).toBe(false);
  });
});

it.each([
  [breakUntilText(at(9, 5)), 'ถึง 9:05'],
  [breakUntilText(at(12, 30)), 'ถึง 12:30'],
  [lastJobText(at(8, 2)), 'งานล่าสุด 08:02'],
  [lastJobText(at(23, 59)), 'งานล่าสุด 23:59'],
])('reads "%s" as "%s"', (text, expected) => {
  expect(text).toBe(expected);
});
