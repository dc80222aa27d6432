import { job } from '../../testing/records.fixtures';
import { shiftFigures, shiftProgress } from './shift-summary';

const DAY = '2020-06-15';
const at = (hours: number, minutes: number, day = 15) => new Date(2020, 5, day, hours, minutes);
const counts = (hours: readonly { count: number }[]) => hours.map((hour) => hour.count);

describe('shiftFigures', () => {
  it('puts each job under its hour of the shift, and counts apart those it cannot place', () => {
    const figures = shiftFigures(
      [
        job({ timephonein: at(8, 0) }),
        job({ timephonein: at(8, 59) }),
        job({ timephonein: at(9, 0) }),
        job({ timephonein: at(15, 59) }),
        // outside the shift: before it, after it, the day before, and no time at all
        job({ timephonein: at(7, 59) }),
        job({ timephonein: at(16, 0) }),
        job({ timephonein: at(10, 0, 14) }),
        job({ timephonein: null }),
      ],
      [],
      DAY,
      'partDay',
    );
    expect(figures.jobs).toBe(8);
    expect(figures.hours.map((hour) => hour.hour)).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    expect(counts(figures.hours)).toEqual([2, 1, 0, 0, 0, 0, 0, 1]);
    expect(figures.unplaced).toBe(4);
    expect(figures.busiest).toEqual({ hour: 8, count: 2 });
  });

  it.each([
    ['partNight', at(0, 0), 0],
    ['partNight', at(7, 30), 7],
    ['partAfternoon', at(23, 59), 7],
  ] as const)('in %s, a call at %s stands under bar %i', (part, time, index) => {
    const { hours, unplaced } = shiftFigures([job({ timephonein: time })], [], DAY, part);
    expect(hours[index].count).toBe(1);
    expect(unplaced).toBe(0);
  });

  it('names the first of equally busy hours, and none while no job is placed', () => {
    const tie = [at(10, 5), at(10, 6), at(13, 0), at(13, 1)].map((t) => job({ timephonein: t }));
    expect(shiftFigures(tie, [], DAY, 'partDay').busiest).toEqual({ hour: 10, count: 2 });
    expect(shiftFigures([job({ timephonein: null })], [], DAY, 'partDay').busiest).toBeNull();
  });

  it('counts the flags, the five commonest routes and the equipment, most first', () => {
    const route = (from: string, to: string, n: number) =>
      Array.from({ length: n }, () => job({ departmentFrom: from, departmentTo: to }));
    const figures = shiftFigures(
      [
        ...route('ER', 'Xray', 3),
        ...route('ICU', 'CT', 1),
        ...route('OPD', 'Lab', 2),
        ...route('W1', 'W2', 1),
        ...route('W3', 'W4', 1),
        ...route('W5', 'W6', 1),
        ...route(' ', '', 4),
        job({ xray: true, cpr: true, equipment1: 'เปลนอน', equipment2: 'ถังออกซิเจน' }),
        job({ xray: true, lab: true, equipment1: ' เปลนอน ', equipment2: '' }),
        job({ ct: true, equipment1: '', equipment2: 'รถเข็นนั่ง' }),
      ],
      [],
      DAY,
      'partDay',
    );
    expect(figures.flags).toEqual({ xray: 2, ct: 1, lab: 1, cpr: 1 });
    // ties keep the order of first appearance; a job with no departments is no route
    expect(figures.routes).toEqual([
      { name: 'ER → Xray', count: 3 },
      { name: 'ER → ห้องเอกซเรย์', count: 3 },
      { name: 'OPD → Lab', count: 2 },
      { name: 'ICU → CT', count: 1 },
      { name: 'W1 → W2', count: 1 },
    ]);
    expect(figures.equipment).toEqual([
      { name: 'เปลนอน', count: 2 },
      { name: 'ถังออกซิเจน', count: 1 },
      { name: 'รถเข็นนั่ง', count: 1 },
    ]);
  });

  it("lists the team in its order with every name's count and badge role, then others in the log", () => {
    const jobs = [
      ...Array.from({ length: 6 }, () => job({ member: 'มาลี' })),
      job({ member: 'นอกทีม' }),
      ...Array.from({ length: 10 }, () => job({ member: 'สมชาย' })),
    ];
    const { porters } = shiftFigures(jobs, ['สมชาย', 'วีระ', 'มาลี', 'สมชาย'], DAY, 'partDay');
    expect(porters).toEqual([
      { name: 'สมชาย', count: 10, color: 'warning' },
      { name: 'วีระ', count: 0, color: 'light' },
      { name: 'มาลี', count: 6, color: 'success' },
      { name: 'นอกทีม', count: 1, color: 'light' },
    ]);
  });
});

describe('shiftProgress', () => {
  it.each([
    ['before the shift', at(7, 0), null, null],
    ['half an hour in', at(8, 30), 8, 2],
    ['in its last hour', at(15, 30), 15, 0.13],
    ['after it, over all its hours', at(20, 0), null, 0.13],
    ['the next day', at(9, 0, 16), null, 0.13],
  ])('4 jobs by 4 porters in the morning shift, %s', (_when, now, hour, rate) => {
    const progress = shiftProgress(4, 4, DAY, 'partDay', now);
    expect(progress.currentHour).toBe(hour);
    expect(progress.perPorterHour === null ? null : +progress.perPorterHour.toFixed(2)).toBe(rate);
  });

  it('has no rate while the team is unknown, and marks the afternoon shift until midnight', () => {
    const progress = shiftProgress(4, 0, DAY, 'partAfternoon', at(23, 59));
    expect(progress).toEqual({ currentHour: 23, perPorterHour: null });
  });
});
