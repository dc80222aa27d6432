import type { BreakItem, WorkingItem } from '../services/records';
import { clockText } from '../shared/clock-text';

const DAY_MS = 24 * 60 * 60_000;

/**
 * When a break runs, or null when its times cannot be read. A return written before the start is
 * taken as the next day's: a break from 23:30 to 0:30 entered with the shift's date on both ends.
 */
export function breakSpan(item: BreakItem): { start: number; end: number } | null {
  if (!item.time_break || !item.time_back) return null;
  const start = item.time_break.getTime();
  let end = item.time_back.getTime();
  if (end < start && start - end < DAY_MS) end += DAY_MS;
  return { start, end };
}

/** Who is on break at `now` (start ≤ now < end), each to the latest end among their breaks. */
export function onBreakAt(breaks: readonly BreakItem[], now: Date): ReadonlyMap<string, Date> {
  const at = now.getTime();
  const until = new Map<string, Date>();
  for (const item of breaks) {
    const span = breakSpan(item);
    if (!span || span.start > at || at >= span.end) continue;
    const known = until.get(item.member);
    if (!known || known.getTime() < span.end) until.set(item.member, new Date(span.end));
  }
  return until;
}

/** Each porter's latest call in the log; jobs without a readable time are passed over. */
export function lastJobTimes(items: readonly WorkingItem[]): ReadonlyMap<string, Date> {
  const latest = new Map<string, Date>();
  for (const item of items) {
    const time = item.timephonein;
    if (!time) continue;
    const known = latest.get(item.member);
    if (!known || known.getTime() < time.getTime()) latest.set(item.member, time);
  }
  return latest;
}

export function breakUntilText(until: Date): string {
  return `ถึง ${clockText(until, 'H:mm')}`;
}

export function lastJobText(time: Date): string {
  return `งานล่าสุด ${clockText(time, 'HH:mm')}`;
}
