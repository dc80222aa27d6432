import { StoreRecord } from './store/document-store';
import { readBreakItem, readMemberDay, readNote, readTime, readWorkingItem } from './records';

const JUNE_15_0830_UTC = Date.UTC(2020, 5, 15, 8, 30);

describe('readTime', () => {
  it.each<[string, unknown]>([
    // a Timestamp is read through toMillis, whatever else it carries
    ['a Firestore Timestamp', { toMillis: () => JUNE_15_0830_UTC, seconds: 1, nanoseconds: 0 }],
    ['seconds and nanoseconds', { seconds: JUNE_15_0830_UTC / 1000, nanoseconds: 999_999 }],
    ['epoch milliseconds', JUNE_15_0830_UTC],
    ['ISO text', '2020-06-15T08:30:00.000Z'],
    ['ISO text with an offset', '2020-06-15T15:30:00+07:00'],
    ['a Date', new Date(JUNE_15_0830_UTC)],
  ])('reads %s', (_, value) => {
    expect(readTime(value)?.getTime()).toBe(JUNE_15_0830_UTC);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an invalid Date', new Date(Number.NaN)],
    ['text that is not ISO', 'Monday morning'],
    ['locale date text', '15/06/2020'],
    ['empty text', ''],
    ['a number out of the Date range', 9e15],
    ['NaN', Number.NaN],
    ['a boolean', true],
    ['a list', [JUNE_15_0830_UTC]],
    ['a map without seconds', { nanoseconds: 0 }],
    [
      'a Timestamp whose toMillis throws',
      {
        toMillis: () => {
          throw new Error('broken');
        },
      },
    ],
    ['a Timestamp whose toMillis is not a number', { toMillis: () => 'soon' }],
  ])('reads %s as no time', (_, value) => {
    expect(readTime(value)).toBeNull();
  });
});

describe('readWorkingItem', () => {
  const job = (fields: Record<string, unknown>): StoreRecord => ({ id: 'job1', ...fields });

  it('reads every field of a job as the other clients write it', () => {
    expect(
      readWorkingItem(
        job({
          datePart: '2020-06-15-partNight',
          member: 'สมชาย',
          departmentFrom: 'ห้องฉุกเฉิน',
          departmentTo: 'ห้องเอกซเรย์',
          xray: 'true',
          ct: 'false',
          lab: 'false',
          cpr: 'false',
          equipment1: 'เปลนอน',
          equipment2: 'ถังออกซิเจน',
          timephonein: JUNE_15_0830_UTC,
          unlisted: 'ignored',
        }),
      ),
    ).toEqual({
      id: 'job1',
      datePart: '2020-06-15-partNight',
      member: 'สมชาย',
      departmentFrom: 'ห้องฉุกเฉิน',
      departmentTo: 'ห้องเอกซเรย์',
      xray: true,
      ct: false,
      lab: false,
      cpr: false,
      equipment1: 'เปลนอน',
      equipment2: 'ถังออกซิเจน',
      timephonein: new Date(JUNE_15_0830_UTC),
    });
  });

  it.each<[unknown, boolean]>([
    ['true', true],
    [true, false],
    ['TRUE', false],
    ['yes', false],
    [' true', false],
    [1, false],
    [undefined, false],
  ])('reads the flag %j as %s', (value, set) => {
    expect(readWorkingItem(job({ lab: value })).lab).toBe(set);
  });

  it('reads text fields holding other values, and absent ones, as empty text', () => {
    const item = readWorkingItem(job({ member: 42, departmentFrom: null, equipment1: ['เปลนอน'] }));
    expect([item.member, item.departmentFrom, item.departmentTo, item.equipment1]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [7, '7'],
    [null, 'null'],
  ])('delivers the id %j as the text %j', (id, text) => {
    expect(readWorkingItem({ id }).id).toBe(text);
  });
});

describe('readBreakItem', () => {
  it('reads a break, its times as points in time', () => {
    expect(
      readBreakItem({
        id: 'b1',
        datePart: '2020-06-15-partDay',
        member: 'มาลี',
        time_break: '2020-06-15T04:00:00Z',
        time_back: { seconds: 1_592_197_200, nanoseconds: 0 },
        break_part: '11:00 - 12:00',
        create_at: 3,
      }),
    ).toEqual({
      id: 'b1',
      datePart: '2020-06-15-partDay',
      member: 'มาลี',
      time_break: new Date('2020-06-15T04:00:00Z'),
      time_back: new Date('2020-06-15T05:00:00Z'),
      break_part: '11:00 - 12:00',
    });
  });

  it('reads unreadable times as no time', () => {
    const item = readBreakItem({ id: 'b1', time_break: 'soon', time_back: {} });
    expect([item.time_break, item.time_back]).toEqual([null, null]);
  });
});

describe('readMemberDay', () => {
  it.each<[string, unknown, readonly string[] | null]>([
    ['keeps names in order, dropping empty texts', ['ก', '', 'ข', '', 'ค'], ['ก', 'ข', 'ค']],
    ['drops blanks and anything not text', ['ก', '  ', 5, null, { name: 'ข' }, 'ค'], ['ก', 'ค']],
    ['keeps an empty list', [], []],
    ['reads a text in place of a list as none', 'ก, ข', null],
    ['reads an absent list as none', undefined, null],
  ])('%s', (_, memberAll, names) => {
    const day = readMemberDay({ id: 'd1', date: '2020-06-15', partDay: { memberAll } });
    expect(day.partDay).toEqual({ memberAll: names });
  });

  it('reads absent or malformed shift teams as none', () => {
    const day = readMemberDay({ id: 'd1', date: '2020-06-15', partNight: 'ก', partDay: [] });
    expect([day.partNight, day.partDay, day.partAfternoon]).toEqual([null, null, null]);
  });
});

describe('readNote', () => {
  it.each<[unknown, number | null]>([
    [1_592_200_000_000, 1_592_200_000_000],
    ['1592200000000', null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])('reads create_at %j as %j', (createAt, read) => {
    expect(readNote({ id: 'n1', create_at: createAt, title: 'ประกาศ', description: 5 })).toEqual({
      id: 'n1',
      create_at: read,
      title: 'ประกาศ',
      description: '',
    });
  });
});
