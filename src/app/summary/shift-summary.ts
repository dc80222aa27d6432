import { localDateInput } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import type { WorkingItem } from '../services/records';
import { SHIFT_HOURS, shiftSpan } from '../services/shift-hours';
import { ColorRole } from '../shared/color-role';
import { countByMember, loadColor } from '../tab2/staff-view';

export interface HourCount {
  /** the local hour the bar stands for, 8 for 8:00–9:00 */
  readonly hour: number;
  readonly count: number;
}

export interface NamedCount {
  readonly name: string;
  readonly count: number;
}

export interface PorterLoad extends NamedCount {
  readonly color: ColorRole;
}

export interface FlagCounts {
  readonly xray: number;
  readonly ct: number;
  readonly lab: number;
  readonly cpr: number;
}

/** What one delivery of the shift's jobs says; nothing here depends on the clock. */
export interface ShiftFigures {
  readonly jobs: number;
  /** one bar per hour of the shift, in order */
  readonly hours: readonly HourCount[];
  /** the first hour with the most jobs; null while no job has a time within the shift */
  readonly busiest: HourCount | null;
  /** jobs whose call time is missing or falls outside the shift's hours on its day */
  readonly unplaced: number;
  readonly flags: FlagCounts;
  readonly routes: readonly NamedCount[];
  readonly equipment: readonly NamedCount[];
  /** the team in its order, then anyone else in the log in order of their first job */
  readonly porters: readonly PorterLoad[];
}

export const TOP_ROUTES = 5;
const HOUR_MS = 60 * 60_000;

function hourCounts(items: readonly WorkingItem[], dateInput: string, part: PartCode) {
  const { from, to } = SHIFT_HOURS[part];
  const hours = Array.from({ length: to - from }, () => 0);
  let unplaced = 0;
  for (const { timephonein: time } of items) {
    // by the local date and hour, so a day that changes its clock still puts 8:10 under 8:00
    const index = time && localDateInput(time) === dateInput ? time.getHours() - from : -1;
    if (index >= 0 && index < hours.length) hours[index]++;
    else unplaced++;
  }
  return { hours: hours.map((count, i) => ({ hour: from + i, count })), unplaced };
}

function busiestOf(hours: readonly HourCount[]): HourCount | null {
  return hours.reduce<HourCount | null>(
    (best, hour) => (hour.count > (best?.count ?? 0) ? hour : best),
    null,
  );
}

/** Counts by key, the most first; equal counts keep the order in which the key first came. */
function tally(keys: Iterable<string>): NamedCount[] {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

function* routesOf(items: readonly WorkingItem[]): Generator<string> {
  for (const { departmentFrom: from, departmentTo: to } of items) {
    if (from.trim() || to.trim()) yield `${from.trim()} → ${to.trim()}`;
  }
}

function* equipmentOf(items: readonly WorkingItem[]): Generator<string> {
  for (const item of items) {
    for (const piece of [item.equipment1.trim(), item.equipment2.trim()]) {
      if (piece) yield piece;
    }
  }
}

function flagCounts(items: readonly WorkingItem[]): FlagCounts {
  const count = (flag: keyof FlagCounts) => items.filter((item) => item[flag]).length;
  return { xray: count('xray'), ct: count('ct'), lab: count('lab'), cpr: count('cpr') };
}

function porterLoads(items: readonly WorkingItem[], team: readonly string[]): PorterLoad[] {
  const counts = countByMember(items);
  const names = [...new Set([...team, ...items.map((item) => item.member)])];
  return names.map((name) => {
    const count = counts.get(name) ?? 0;
    return { name, count, color: loadColor(count) };
  });
}

/** The shift's figures from one delivery of its jobs and the team on duty (empty when unknown). */
export function shiftFigures(
  items: readonly WorkingItem[],
  team: readonly string[],
  dateInput: string,
  part: PartCode,
): ShiftFigures {
  const { hours, unplaced } = hourCounts(items, dateInput, part);
  return {
    jobs: items.length,
    hours,
    busiest: busiestOf(hours),
    unplaced,
    flags: flagCounts(items),
    routes: tally(routesOf(items)).slice(0, TOP_ROUTES),
    equipment: tally(equipmentOf(items)),
    porters: porterLoads(items, team),
  };
}

/** Where the shift stands at `now`: the hour running, and the jobs per porter-hour so far. */
export interface ShiftProgress {
  /** the local hour under way when it is one of the shift's; null before and after */
  readonly currentHour: number | null;
  /** null before the shift starts or while the team is unknown */
  readonly perPorterHour: number | null;
}

export function shiftProgress(
  jobs: number,
  porters: number,
  dateInput: string,
  part: PartCode,
  now: Date,
): ShiftProgress {
  const { start, end } = shiftSpan(dateInput, part);
  const within = now >= start && now < end;
  const elapsed = Math.min(now.getTime(), end.getTime()) - start.getTime();
  return {
    currentHour: within ? now.getHours() : null,
    perPorterHour: elapsed > 0 && porters > 0 ? jobs / porters / (elapsed / HOUR_MS) : null,
  };
}
