import { PART_CODES, PartCode } from '../../part-code';
import { readBreakItem, readMemberDay, readWorkingItem } from '../../records';
import { SHIFT_HOURS } from '../../shift-hours';
import { BREAK_SLOTS, EQUIPMENT } from './demo-catalog';
import { DEMO_PORTERS, DemoDocument, demoDay } from './demo-day';
import { DemoRandom } from './demo-random';

const NOW = new Date(2020, 5, 15, 10, 30);
// the day's last moment: every shift has been worked through
const LATE = new Date(2020, 5, 15, 23, 59, 59);
const SEEDS = Array.from({ length: 12 }, (_, i) => i + 1);

const inCollection = (day: DemoDocument[], collection: string) =>
  day.filter((document) => document.collection === collection);
const asRecord = (document: DemoDocument) => ({ ...document.fields, id: document.id });
const partOf = (datePart: string) => datePart.replace('2020-06-15-', '') as PartCode;

describe('demoDay', () => {
  it('gives the same day for the same seed and another for another seed', () => {
    expect(demoDay(NOW, new DemoRandom(7))).toEqual(demoDay(NOW, new DemoRandom(7)));
    expect(demoDay(NOW, new DemoRandom(7))).not.toEqual(demoDay(NOW, new DemoRandom(8)));
  });

  it("lists each shift's team from the demo porters, with the odd empty name among them", () => {
    const teams = inCollection(demoDay(NOW, new DemoRandom(1)), 'dasmiro_member_collection');
    expect(teams).toHaveLength(1);

    const day = readMemberDay(asRecord(teams[0]));
    expect(day.date).toBe('2020-06-15');
    for (const part of PART_CODES) expect(day[part]?.memberAll).toEqual(DEMO_PORTERS[part]);
    const stored = PART_CODES.flatMap((part) => teams[0].fields[part] as { memberAll: string[] });
    expect(stored.flatMap((team) => team.memberAll)).toContain('');
  });

  it.each(SEEDS)('fills every shift with 20 to 60 jobs of varied load (seed %i)', (seed) => {
    const jobs = inCollection(demoDay(LATE, new DemoRandom(seed)), 'dasmiro_working_collection');

    for (const part of PART_CODES) {
      const shiftJobs = jobs.filter((job) => job.fields['datePart'] === `2020-06-15-${part}`);
      expect(shiftJobs.length).toBeGreaterThanOrEqual(20);
      expect(shiftJobs.length).toBeLessThanOrEqual(60);
      const loads = DEMO_PORTERS[part].map(
        (member) => shiftJobs.filter((job) => job.fields['member'] === member).length,
      );
      expect(loads.some((load) => load <= 5)).toBe(true);
      expect(loads.some((load) => load >= 6 && load <= 9)).toBe(true);
      expect(loads.some((load) => load >= 10)).toBe(true);
    }
  });

  it('writes jobs the way the other clients do: text flags, known equipment, times in the shift', () => {
    const jobs = inCollection(demoDay(NOW, new DemoRandom(3)), 'dasmiro_working_collection');

    for (const job of jobs) {
      for (const flag of ['xray', 'ct', 'lab', 'cpr']) {
        expect([undefined, 'true', 'false']).toContain(job.fields[flag]);
      }
      const item = readWorkingItem(asRecord(job));
      expect(DEMO_PORTERS[partOf(item.datePart)]).toContain(item.member);
      expect(item.departmentFrom).not.toBe('');
      expect(item.departmentTo).not.toBe(item.departmentFrom);
      expect(['', ...EQUIPMENT]).toContain(item.equipment1);
      expect(['', ...EQUIPMENT]).toContain(item.equipment2);
      const { from, to } = SHIFT_HOURS[partOf(item.datePart)];
      expect(item.timephonein?.getDate()).toBe(15);
      expect(item.timephonein?.getHours()).toBeGreaterThanOrEqual(from);
      expect(item.timephonein?.getHours()).toBeLessThan(to);
    }
    expect(jobs.some((job) => job.fields['equipment2'] !== '')).toBe(true);
    expect(jobs.some((job) => job.fields['equipment1'] === '')).toBe(true);
  });

  it("puts breaks in the shift's slots, each ending after it starts", () => {
    const breaks = inCollection(demoDay(NOW, new DemoRandom(5)), 'break_collection');
    expect(breaks.length).toBeGreaterThan(0);

    for (const document of breaks) {
      const item = readBreakItem(asRecord(document));
      const slots = BREAK_SLOTS[partOf(item.datePart)];
      expect([...slots.usual, ...slots.other]).toContain(item.break_part);
      expect(DEMO_PORTERS[partOf(item.datePart)]).toContain(item.member);
      expect(item.time_back!.getTime()).toBeGreaterThan(item.time_break!.getTime());
      expect(document.fields['create_at']).toBeInstanceOf(Date);
    }
  });

  it.each([
    ['just after midnight', new Date(2020, 5, 15, 0, 0, 30)],
    ['just after the morning shift starts', new Date(2020, 5, 15, 8, 0, 30)],
    ['mid-morning', NOW],
    ['just after the afternoon shift starts', new Date(2020, 5, 15, 16, 1)],
    ['at the day’s end', LATE],
  ])('holds no job or break written later than now, %s', (_when, now) => {
    for (const seed of SEEDS) {
      const day = demoDay(now, new DemoRandom(seed));
      const written = [
        ...inCollection(day, 'dasmiro_working_collection').map((job) => job.fields['timephonein']),
        ...inCollection(day, 'break_collection').map((entry) => entry.fields['create_at']),
      ] as Date[];
      expect(written.every((at) => at.getTime() <= now.getTime())).toBe(true);
      // the same seed gives the same documents all day: the earlier ones are the later day's
      const whole = new Map(demoDay(LATE, new DemoRandom(seed)).map((d) => [d.id, d.fields]));
      const shifts = day.filter((d) => d.collection !== 'note_collection');
      for (const document of shifts) expect(whole.get(document.id)).toEqual(document.fields);
    }
  });

  it('has the night shift worked through and the morning just begun by 8:30', () => {
    const at = new Date(2020, 5, 15, 8, 30);
    const jobs = inCollection(demoDay(at, new DemoRandom(1)), 'dasmiro_working_collection');
    const inShift = (part: PartCode) =>
      jobs.filter((job) => job.fields['datePart'] === `2020-06-15-${part}`).length;

    expect(inShift('partNight')).toBeGreaterThanOrEqual(20);
    expect(inShift('partDay')).toBeLessThan(10);
    expect(inShift('partAfternoon')).toBe(0);
  });

  it('adds a handful of Thai announcements written before now', () => {
    const notes = inCollection(demoDay(NOW, new DemoRandom(1)), 'note_collection');

    expect(notes.length).toBeGreaterThanOrEqual(3);
    for (const note of notes) {
      expect(note.fields['create_at']).toBeLessThan(NOW.getTime());
      expect(note.fields['title']).toMatch(/[\u0E00-\u0E7F]/);
    }
  });

  it('gives every document an identifier shaped like Cloud Firestore’s', () => {
    const ids = demoDay(NOW, new DemoRandom(1)).map((document) => document.id);

    expect(ids.every((id) => /^[A-Za-z0-9]{20}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
