import type { WorkingItem } from '../services/records';
import { clockText } from '../shared/clock-text';
import { ColorRole } from '../shared/color-role';

export interface JobRow {
  readonly id: string;
  readonly number: number;
  readonly member: string;
  readonly route: string;
  readonly flags: readonly string[];
  readonly equipment: string;
  readonly time: string;
  readonly shaded: boolean;
}

export interface MemberRow {
  readonly name: string;
  /** null until the jobs are delivered: a 0 then would be a count nobody made */
  readonly count: number | null;
  readonly color: ColorRole;
  /** "ถึง H:mm" while a break of the shift covers now */
  readonly breakUntil: string | null;
  /** "งานล่าสุด HH:mm", or null while the porter has no timed job */
  readonly lastJob: string | null;
}

/** How many jobs each name has, counted once per delivery. */
export function countByMember(items: readonly WorkingItem[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) {
    counts.set(item.member, (counts.get(item.member) ?? 0) + 1);
  }
  return counts;
}

/** The badge role for a porter's load: 0 to 5 light, 6 to 9 success, 10 or more warning. */
export function loadColor(count: number): ColorRole {
  if (count >= 10) return 'warning';
  if (count >= 6) return 'success';
  return 'light';
}

function flagLines(item: WorkingItem): string[] {
  const lines: string[] = [];
  if (item.xray) lines.push('Xray');
  if (item.ct) lines.push('CT');
  if (item.lab) lines.push('Lab');
  if (item.cpr) lines.push('CPR');
  return lines;
}

/**
 * The jobs latest call first. Ties and jobs without a readable time keep the delivered order,
 * the undated ones after the dated.
 */
export function newestFirst(items: readonly WorkingItem[]): WorkingItem[] {
  const dated = items.flatMap((item) =>
    item.timephonein ? [{ item, time: item.timephonein.getTime() }] : [],
  );
  // Array.prototype.sort is stable, so equal times stay in the delivered order
  dated.sort((a, b) => b.time - a.time);
  return [...dated.map(({ item }) => item), ...items.filter((item) => !item.timephonein)];
}

/**
 * The job log rows, latest call first, numbered from the number of jobs down to 1: a new latest
 * job goes on top with the next number and no other row is renumbered.
 */
export function jobRows(items: readonly WorkingItem[]): JobRow[] {
  return newestFirst(items).map((item, index) => ({
    id: item.id,
    number: items.length - index,
    member: item.member,
    route: `${item.departmentFrom} -> ${item.departmentTo}`,
    flags: flagLines(item),
    equipment: `${item.equipment1} , ${item.equipment2}`,
    time: clockText(item.timephonein, 'HH:mm'),
    shaded: index % 2 === 0,
  }));
}

/** Rows a block: enough to fill a screen, few enough to draw in one short step. */
export const JOB_BLOCK_SIZE = 25;

export interface JobBlock {
  /** the block's place in the log; blocks are tracked by it, rows by their job */
  readonly index: number;
  readonly rows: readonly JobRow[];
}

/** The log cut into blocks of JOB_BLOCK_SIZE rows, in order. */
export function jobBlocks(rows: readonly JobRow[]): JobBlock[] {
  const blocks: JobBlock[] = [];
  for (let start = 0; start < rows.length; start += JOB_BLOCK_SIZE) {
    blocks.push({ index: blocks.length, rows: rows.slice(start, start + JOB_BLOCK_SIZE) });
  }
  return blocks;
}
