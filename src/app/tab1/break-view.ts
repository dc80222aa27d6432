import type { BreakItem } from '../services/records';
import { clockText } from '../shared/clock-text';
import { ColorRole } from '../shared/color-role';

export interface BreakRow {
  readonly id: string;
  readonly member: string;
  readonly span: string;
  readonly slot: string;
  readonly color: ColorRole;
}

const SLOT_COLORS: Readonly<Record<string, ColorRole>> = {
  '11:00 - 12:00': 'success',
  '18:00 - 19:00': 'success',
  '12:00 - 13:00': 'warning',
  '19:00 - 20:00': 'warning',
};

/** The role of a break slot; any slot not in the table is "danger". */
export function slotColor(breakPart: string | null | undefined): ColorRole {
  return breakPart && Object.hasOwn(SLOT_COLORS, breakPart) ? SLOT_COLORS[breakPart] : 'danger';
}

/** One row per break, in the given order, each slot coloured by `colorOf`. */
export function breakRows(
  items: readonly BreakItem[],
  colorOf: (breakPart: string) => ColorRole = slotColor,
): BreakRow[] {
  return items.map((item) => ({
    id: item.id,
    member: item.member,
    span: `${clockText(item.time_break, 'H:mm')} -> ${clockText(item.time_back, 'H:mm')}`,
    slot: item.break_part,
    color: colorOf(item.break_part),
  }));
}
