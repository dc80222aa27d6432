import { describe, expect, it } from 'vitest';

import { datePartKey, localDateInput } from '../../src/app/services/day-keys';
import { DEMO_PORTERS } from '../../src/app/services/store/demo/demo-day';
import { DemoRandom } from '../../src/app/services/store/demo/demo-random';
import {
  BREAK_COLLECTION,
  JOB_COLLECTION,
  NOTE_COLLECTION,
  TEAM_COLLECTION,
} from '../../src/app/services/store/roster-documents';
import { realDay } from './real-day';

const morning = new Date(2020, 5, 15, 13, 30);

const inCollection = (collection: string) =>
  realDay(morning, new DemoRandom(7)).filter((document) => document.collection === collection);

describe('realDay', () => {
  it('loads the shift the clock is in with 250 jobs among its 20 porters, all called by now', () => {
    const jobs = inCollection(JOB_COLLECTION);
    const [team] = inCollection(TEAM_COLLECTION);
    const names = (team.fields['partDay'] as { memberAll: string[] }).memberAll;
    expect(jobs).toHaveLength(250);
    expect(new Set(names).size).toBe(20);
    expect(names.slice(0, DEMO_PORTERS.partDay.length)).toEqual(DEMO_PORTERS.partDay);
    for (const job of jobs) {
      expect(job.fields['datePart']).toBe(datePartKey(localDateInput(morning), 'partDay'));
      expect(names).toContain(job.fields['member']);
      expect((job.fields['timephonein'] as Date).getTime()).toBeLessThanOrEqual(morning.getTime());
    }
    const times = jobs.map((job) => (job.fields['timephonein'] as Date).getTime());
    expect(new Set(times).size).toBe(250);
  });

  it('gives some porters a light load and some a heavy one, as badges show on a real day', () => {
    const counts = new Map<unknown, number>();
    for (const job of inCollection(JOB_COLLECTION)) {
      counts.set(job.fields['member'], (counts.get(job.fields['member']) ?? 0) + 1);
    }
    expect(Math.max(...counts.values())).toBeGreaterThanOrEqual(10);
    expect(Math.min(...counts.values())).toBeLessThan(10);
  });

  it('holds a break for each porter and 30 announcements, and any other size asked for', () => {
    expect(inCollection(BREAK_COLLECTION)).toHaveLength(20);
    expect(inCollection(NOTE_COLLECTION)).toHaveLength(30);
    const small = realDay(morning, new DemoRandom(7), {
      part: 'partNight',
      jobs: 300,
      porters: 31,
      notes: 0,
    });
    const jobs = small.filter((document) => document.collection === JOB_COLLECTION);
    expect(jobs).toHaveLength(300);
    expect(jobs[0].fields['datePart']).toBe(datePartKey(localDateInput(morning), 'partNight'));
    expect(() => realDay(morning, new DemoRandom(7), { porters: 32 })).toThrow(/photo/);
  });
});
