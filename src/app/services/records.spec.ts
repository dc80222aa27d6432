import { StoreRecord } from './store/document-store';
import {
  SHOWN_NOTE_BODY_MAX,
  SHOWN_TEXT_MAX,
  readBreakItem,
  readMemberDay,
  readNote,
  readTime,
  readWorkingItem,
} from './records';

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

  it.each<[string, unknown, boolean]>([
    ['the epoch', 0, false],
    ['the last moment of 1999', '1999-12-31T23:59:59.999Z', false],
    ['the first moment of 2000', '2000-01-01T00:00:00.000Z', true],
    ['the last moment of 2100', '2100-12-31T23:59:59.999Z', true],
    ['the first moment of 2101', '2101-01-01T00:00:00.000Z', false],
    ['a Timestamp in year 9999', { seconds: 253_402_300_799, nanoseconds: 0 }, false],
  ])('reads %s as a time only within the years 2000 to 2100', (_, value, readable) => {
    expect(readTime(value) !== null).toBe(readable);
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

  it('reads a porter name that would show as nothing as the empty text', () => {
    expect(readWorkingItem(job({ member: '\u200B\uFEFF ' })).member).toBe('');
    expect(readBreakItem({ id: 'b1', member: '\u200D\u00A0' }).member).toBe('');
  });
});

describe('texts of any length', () => {
  const long = (length: number, char = 'ก') => char.repeat(length);
  it.each<[string, string, string]>([
    ['up to the bound as written', long(SHOWN_TEXT_MAX), long(SHOWN_TEXT_MAX)],
    ['cut past it and marked', long(1_000_000), `${long(SHOWN_TEXT_MAX)}…`],
    // an emoji is two UTF-16 units: the cut falls before the one the bound would split
    [
      'without splitting a character',
      `${long(SHOWN_TEXT_MAX - 1)}😀`,
      `${long(SHOWN_TEXT_MAX - 1)}…`,
    ],
  ])('are shown %s', (_case, text, shown) => {
    const item = readWorkingItem({ id: 'j', member: text, departmentTo: text, equipment2: text });
    expect([item.member, item.departmentTo, item.equipment2]).toEqual([shown, shown, shown]);
    expect(readMemberDay({ id: 'd', partDay: { memberAll: [text] } }).partDay?.memberAll).toEqual([
      shown,
    ]);
    expect(readBreakItem({ id: 'b', member: text, break_part: text })).toMatchObject({
      member: shown,
      break_part: shown,
    });
    expect(readNote({ id: 'n', title: text }).title).toBe(shown);
  });

  it("show an announcement's body as long as the editor may write it", () => {
    const body = long(SHOWN_NOTE_BODY_MAX);
    expect(readNote({ id: 'n', description: body }).description).toBe(body);
    expect(readNote({ id: 'n', description: `${body}ข` }).description).toBe(`${body}…`);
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
    [
      'drops names made only of invisible characters',
      ['\u200B', '\u200C\u200D', '\uFEFF', ' \u00A0\u3000', '\u2060\u00AD', '\u3164', 'ก'],
      ['ก'],
    ],
    [
      'keeps a name with an invisible character inside, as written',
      ['สม\u200Bชาย '],
      ['สม\u200Bชาย '],
    ],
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
