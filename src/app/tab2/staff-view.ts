import type { WorkingItem } from '../services/records';
import { clockText } from '../shared/clock-text';
import { ColorRole } from '../shared/color-role';

export interface JobRow {
  readonly id: string;
  readonly number: number;
  readonly member: string;
  /** the route's ends, drawn either side of its arrow */
  readonly from: string;
  readonly to: string;
  readonly flags: readonly string[];
  readonly equipment: string;
  readonly time: string;
  /** shaded are the rows whose number has the count's parity: the first, third, … from the top */
  readonly odd: boolean;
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
 * job goes on top with the next number and no other row is renumbered. A row equal to one of
 * `previous` is that same object, so a delivery leaves the unchanged rows' DOM alone.
 */
export function jobRows(items: readonly WorkingItem[], previous: readonly JobRow[] = []): JobRow[] {
  const before = new Map(previous.map((row) => [row.id, row]));
  return newestFirst(items).map((item, index) => {
    const number = items.length - index;
    const row: JobRow = {
      id: item.id,
      number,
      member: item.member,
      from: item.departmentFrom,
      to: item.departmentTo,
      flags: flagLines(item),
      // a no-break space: the comma stays with the piece before it
      equipment: `${item.equipment1}\u00a0, ${item.equipment2}`,
      time: clockText(item.timephonein, 'HH:mm'),
      odd: number % 2 === 1,
    };
    const kept = before.get(row.id);
    return kept && sameRow(kept, row) ? kept : row;
  });
}

function sameRow(a: JobRow, b: JobRow): boolean {
  return (
    a.number === b.number &&
    a.member === b.member &&
    a.from === b.from &&
    a.to === b.to &&
    a.equipment === b.equipment &&
    a.time === b.time &&
    a.flags.length === b.flags.length &&
    a.flags.every((flag, i) => flag === b.flags[i])
  );
}

/** Rows a block: few enough to draw in well under 50 ms on a slow phone. */
export const JOB_BLOCK_SIZE = 8;

export interface JobBlock {
  /** the block's place counted from the oldest; blocks are tracked by it, rows by their job */
  readonly index: number;
  readonly rows: readonly JobRow[];
}

/**
 * The log cut into blocks of JOB_BLOCK_SIZE rows counted from its oldest row, the latest block
 * first: a job added on top changes the top block only. A block holding the same rows as one of
 * `previous` is that same object.
 */
export function jobBlocks(rows: readonly JobRow[], previous: readonly JobBlock[] = []): JobBlock[] {
  const before = new Map(previous.map((block) => [block.index, block]));
  const blocks: JobBlock[] = [];
  for (let index = Math.ceil(rows.length / JOB_BLOCK_SIZE) - 1; index >= 0; index--) {
    const end = rows.length - index * JOB_BLOCK_SIZE;
    const block = { index, rows: rows.slice(Math.max(0, end - JOB_BLOCK_SIZE), end) };
    const kept = before.get(index);
    const same =
      kept?.rows.length === block.rows.length && kept.rows.every((row, i) => row === block.rows[i]);
    blocks.push(same ? kept : block);
  }
  return blocks;
}
