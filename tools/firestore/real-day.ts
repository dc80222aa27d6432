// A busy day of the porter team, the size the board meets at a large hospital: about 20 porters
// and 250 jobs on one shift, breaks and a full announcement board. The demo day is lighter; the
// benchmarks measure both.
import { localDateInput } from '../../src/app/services/day-keys';
import { PART_CODES, PartCode } from '../../src/app/services/part-code';
import { autoId } from '../../src/app/services/store/auto-id';
import { shiftAt, shiftSpan } from '../../src/app/services/shift-hours';
import { ANNOUNCEMENTS } from '../../src/app/services/store/demo/demo-catalog';
import { shiftTime } from '../../src/app/services/store/demo/demo-clock';
import { DEMO_PORTERS, DemoDocument } from '../../src/app/services/store/demo/demo-day';
import { DemoRandom } from '../../src/app/services/store/demo/demo-random';
import { demoBreak, demoJob } from '../../src/app/services/store/demo/demo-records';
import {
  BREAK_COLLECTION,
  JOB_COLLECTION,
  NOTE_COLLECTION,
  TEAM_COLLECTION,
  noteDocument,
  teamDocument,
} from '../../src/app/services/store/roster-documents';

export interface RealDayShape {
  /** the shift that carries the load; by default the one the clock is in */
  readonly part?: PartCode;
  readonly jobs?: number;
  readonly porters?: number;
  readonly notes?: number;
}

export const REAL_DAY = { jobs: 250, porters: 20, notes: 30 } as const;

const MINUTE = 60_000;

/** Every porter with a photo, the shift's own team first: a real team borrows from the others. */
export function realTeam(part: PartCode, size: number): string[] {
  const others = PART_CODES.filter((code) => code !== part).flatMap((code) => DEMO_PORTERS[code]);
  const everyone = [...DEMO_PORTERS[part], ...others];
  if (size > everyone.length) throw new Error(`only ${everyone.length} porters have a photo`);
  return everyone.slice(0, size);
}

/** Each porter's share of the jobs: uneven, so every badge colour shows. */
function porterWeights(size: number, random: DemoRandom): number[] {
  return Array.from({ length: size }, () => 0.3 + random.next() * 1.4);
}

function weightedPick(weights: readonly number[], random: DemoRandom): number {
  let roll = random.next() * weights.reduce((sum, weight) => sum + weight, 0);
  for (const [i, weight] of weights.entries()) {
    roll -= weight;
    if (roll < 0) return i;
  }
  return weights.length - 1;
}

/** The shift's calls, spread over its hours up to now, each at its own second. */
function callTimes(dateInput: string, part: PartCode, count: number, now: Date): Date[] {
  const span = shiftSpan(dateInput, part);
  const start = span.start.getTime();
  const shiftEnd = span.end.getTime();
  const end = now.getTime() > start && now.getTime() < shiftEnd ? now.getTime() : shiftEnd;
  const step = Math.max(1000, Math.floor((end - start) / count / 1000) * 1000);
  return Array.from({ length: count }, (_, i) => new Date(start + i * step));
}

function shiftLoad(
  dateInput: string,
  part: PartCode,
  team: readonly string[],
  jobs: number,
  now: Date,
  random: DemoRandom,
): DemoDocument[] {
  const weights = porterWeights(team.length, random);
  const calls = callTimes(dateInput, part, jobs, now).map((time) => ({
    collection: JOB_COLLECTION,
    id: autoId(random.next),
    fields: demoJob(dateInput, part, team[weightedPick(weights, random)], time, random),
  }));
  const breaks = team.map((member, i) => ({
    collection: BREAK_COLLECTION,
    id: autoId(random.next),
    // entered one a minute from the shift's start, as the break-logging client does
    fields: demoBreak(dateInput, part, member, shiftTime(dateInput, part, i), random),
  }));
  return [...calls, ...breaks];
}

function board(now: Date, notes: number, random: DemoRandom): DemoDocument[] {
  let createdAt = now.getTime();
  return Array.from({ length: notes }, (_, i) => {
    createdAt -= random.int(20, 6 * 60) * MINUTE;
    const { title, description } = ANNOUNCEMENTS[i % ANNOUNCEMENTS.length];
    const round = Math.floor(i / ANNOUNCEMENTS.length);
    return {
      collection: NOTE_COLLECTION,
      id: autoId(random.next),
      fields: noteDocument({
        createdAt: new Date(createdAt),
        title: round === 0 ? title : `${title} (${round + 1})`,
        description,
      }),
    };
  });
}

/**
 * A real day for the local date of `now`: the loaded shift's team of `porters`, its `jobs` and a
 * break for each porter, the other shifts' usual teams, and `notes` announcements.
 */
export function realDay(now: Date, random: DemoRandom, shape: RealDayShape = {}): DemoDocument[] {
  const part = shape.part ?? shiftAt(now);
  const dateInput = localDateInput(now);
  const team = realTeam(part, shape.porters ?? REAL_DAY.porters);
  const teams = Object.fromEntries(
    PART_CODES.map((code) => [code, code === part ? team : DEMO_PORTERS[code]]),
  );
  return [
    {
      collection: TEAM_COLLECTION,
      id: autoId(random.next),
      fields: teamDocument(dateInput, teams),
    },
    ...shiftLoad(dateInput, part, team, shape.jobs ?? REAL_DAY.jobs, now, random),
    ...board(now, shape.notes ?? REAL_DAY.notes, random),
  ];
}
