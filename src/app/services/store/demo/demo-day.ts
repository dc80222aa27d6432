import { localDateInput } from '../../day-keys';
import { PART_CODES, PartCode } from '../../part-code';
import { autoId } from '../auto-id';
import {
  BREAK_COLLECTION,
  JOB_COLLECTION,
  NOTE_COLLECTION,
  TEAM_COLLECTION,
  noteDocument,
  teamDocument,
} from '../roster-documents';
import { ANNOUNCEMENTS } from './demo-catalog';
import { randomShiftTime, shiftTime } from './demo-clock';
import { DemoRandom } from './demo-random';
import { demoBreak, demoJob } from './demo-records';
import porters from './porters.json';

/** A document of the demo data, with the identifier it is stored under. */
export interface DemoDocument {
  readonly collection: string;
  readonly id: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export const DEMO_PORTERS: Readonly<Record<PartCode, readonly string[]>> = porters;

const MINUTE = 60_000;
const JOBS_PER_SHIFT = { min: 20, max: 60 };

interface LoadTier {
  readonly min: number;
  readonly max: number;
}

// light, busy and very busy porters, so every badge colour shows
const LIGHT: LoadTier = { min: 0, max: 5 };
const BUSY: LoadTier = { min: 6, max: 8 };
const VERY_BUSY: LoadTier = { min: 10, max: 12 };

function loadTiers(porterCount: number, random: DemoRandom): LoadTier[] {
  const veryBusy = random.int(1, 2);
  const busy = random.int(2, 4);
  const tiers = Array.from({ length: porterCount }, (_, i) =>
    i < veryBusy ? VERY_BUSY : i < veryBusy + busy ? BUSY : LIGHT,
  );
  return random.shuffle(tiers);
}

/** How many jobs each porter of a shift has done, keeping the shift's total in range. */
function jobCounts(porterCount: number, random: DemoRandom): number[] {
  const tiers = loadTiers(porterCount, random);
  const counts = tiers.map((tier) => random.int(tier.min, tier.max));
  const total = () => counts.reduce((sum, count) => sum + count, 0);
  const nudge = (step: 1 | -1) => {
    const movable = counts
      .map((count, i) => i)
      .filter((i) => (step < 0 ? counts[i] > tiers[i].min : counts[i] < tiers[i].max));
    if (movable.length === 0) return false;
    counts[random.pick(movable)] += step;
    return true;
  };
  while (total() > JOBS_PER_SHIFT.max && nudge(-1));
  while (total() < JOBS_PER_SHIFT.min && nudge(1));
  return counts;
}

/** A document the other clients wrote at `at`. */
interface Written {
  readonly at: Date;
  readonly document: DemoDocument;
}

/**
 * The shift's jobs and breaks as the whole shift would hold them, less those written after `now`:
 * the random draws are the same at any hour, so the same seed keeps every identifier all day.
 */
function shiftDocuments(
  dateInput: string,
  part: PartCode,
  random: DemoRandom,
  now: Date,
): DemoDocument[] {
  const team = DEMO_PORTERS[part];
  const counts = jobCounts(team.length, random);
  const jobs = team.flatMap((member, i) =>
    Array.from({ length: counts[i] }, (): Written => {
      const id = autoId(random.next);
      const at = randomShiftTime(dateInput, part, random);
      const fields = demoJob(dateInput, part, member, at, random);
      return { at, document: { collection: JOB_COLLECTION, id, fields } };
    }),
  );
  const breaks = team
    .filter(() => random.chance(0.75))
    .map((member): Written => {
      const id = autoId(random.next);
      const at = shiftTime(dateInput, part, random.int(0, 180));
      const fields = demoBreak(dateInput, part, member, at, random);
      return { at, document: { collection: BREAK_COLLECTION, id, fields } };
    });
  return [...jobs, ...breaks]
    .filter(({ at }) => at.getTime() <= now.getTime())
    .map(({ document }) => document);
}

function demoTeams(dateInput: string, random: DemoRandom): DemoDocument {
  // the team-writing clients leave empty names among the real ones now and then
  const gapIn = random.pick(PART_CODES);
  const teams = Object.fromEntries(
    PART_CODES.map((part) => {
      const names = [...DEMO_PORTERS[part]];
      if (part === gapIn) names.splice(random.int(1, names.length - 1), 0, '');
      return [part, names];
    }),
  );
  return {
    collection: TEAM_COLLECTION,
    id: autoId(random.next),
    fields: teamDocument(dateInput, teams),
  };
}

function demoNotes(now: Date, random: DemoRandom): DemoDocument[] {
  let createAt = now.getTime();
  return ANNOUNCEMENTS.map((announcement) => {
    createAt -= random.int(2 * 60, 40 * 60) * MINUTE;
    return {
      collection: NOTE_COLLECTION,
      id: autoId(random.next),
      fields: noteDocument({ createdAt: new Date(createAt), ...announcement }),
    };
  });
}

/**
 * A realistic day of the porter team for the local date of `now`, as far as it has gone: teams,
 * the jobs and breaks written by now, notes.
 */
export function demoDay(now: Date, random: DemoRandom): DemoDocument[] {
  const dateInput = localDateInput(now);
  return [
    demoTeams(dateInput, random),
    ...PART_CODES.flatMap((part) => shiftDocuments(dateInput, part, random, now)),
    ...demoNotes(now, random),
  ];
}
