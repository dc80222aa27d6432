import { readBreakItem, readMemberDay, readNote, readWorkingItem } from '../records';
import { breakDocument, jobDocument, noteDocument, teamDocument } from './roster-documents';

const at = (hours: number, minutes: number) => new Date(2020, 5, 15, hours, minutes);

describe('the roster document builders', () => {
  it('write a job the way the job-logging clients do: flags as text, a left-out flag absent', () => {
    const fields = jobDocument({
      dateInput: '2020-06-15',
      part: 'partDay',
      member: 'วีระ',
      from: 'ห้องฉุกเฉิน',
      to: 'ห้องเอกซเรย์',
      flags: { xray: true },
      unrecorded: ['lab'],
      equipment: ['เปลนอน'],
      phonedIn: at(9, 25),
    });
    expect(fields).toEqual({
      datePart: '2020-06-15-partDay',
      member: 'วีระ',
      departmentFrom: 'ห้องฉุกเฉิน',
      departmentTo: 'ห้องเอกซเรย์',
      xray: 'true',
      ct: 'false',
      cpr: 'false',
      equipment1: 'เปลนอน',
      equipment2: '',
      timephonein: at(9, 25),
    });
  });

  it('write documents the app reads back as what was meant', () => {
    const job = jobDocument({
      ...{ dateInput: '2020-06-15', part: 'partNight', member: 'สมชาย', from: 'ER', to: 'CT' },
      flags: { ct: true, cpr: true },
      phonedIn: at(3, 0),
    });
    expect(readWorkingItem({ id: 'j', ...job })).toMatchObject({
      ct: true,
      cpr: true,
      xray: false,
      timephonein: at(3, 0),
    });
    const entry = breakDocument({
      ...{ dateInput: '2020-06-15', part: 'partNight', member: 'ปิยะ', slot: '01:00 - 02:00' },
      ...{ from: at(1, 0), to: at(2, 0), enteredAt: at(0, 50) },
    });
    expect(readBreakItem({ id: 'b', ...entry })).toMatchObject({
      datePart: '2020-06-15-partNight',
      break_part: '01:00 - 02:00',
      time_break: at(1, 0),
    });
    const team = teamDocument('2020-06-15', { partDay: ['วีระ', '', 'มาลี'] });
    expect(team['partDay']).toEqual({ memberAll: ['วีระ', '', 'มาลี'] });
    expect(readMemberDay({ id: 't', ...team }).partDay?.memberAll).toEqual(['วีระ', 'มาลี']);
    const note = noteDocument({ createdAt: at(8, 0), title: 'ประชุม', description: 'บ่ายสอง' });
    expect(readNote({ id: 'n', ...note })).toEqual({
      id: 'n',
      create_at: at(8, 0).getTime(),
      title: 'ประชุม',
      description: 'บ่ายสอง',
    });
  });
});
