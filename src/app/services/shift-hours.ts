import { PART_CODES, PartCode } from './part-code';

export interface ShiftHours {
  /** the first hour of the shift, local time */
  readonly from: number;
  /** the hour it ends at; the afternoon shift runs to midnight, 24 */
  readonly to: number;
}

/** The hours each shift covers in local time: the night shift starts the day at midnight. */
export const SHIFT_HOURS: Readonly<Record<PartCode, ShiftHours>> = {
  partNight: { from: 0, to: 8 },
  partDay: { from: 8, to: 16 },
  partAfternoon: { from: 16, to: 24 },
};

/** The shift on duty at the given local time. */
export function shiftAt(time: Date): PartCode {
  const hour = time.getHours();
  return PART_CODES.find((part) => hour < SHIFT_HOURS[part].to) ?? 'partAfternoon';
}

/** When the shift of the "YYYY-MM-DD" day starts and ends, in local time. */
export function shiftSpan(dateInput: string, part: PartCode): { start: Date; end: Date } {
  const [year, month, day] = dateInput.split('-').map(Number);
  const { from, to } = SHIFT_HOURS[part];
  return {
    start: new Date(year, month - 1, day, from),
    end: new Date(year, month - 1, day, to),
  };
}
