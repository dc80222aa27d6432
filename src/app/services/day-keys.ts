import { PartCode } from './part-code';

/** Today's date as "YYYY-MM-DD" in the device's local time. */
export function localDateInput(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** The key of one shift on one day, as in 2020-06-15-partDay. */
export function datePartKey(dateInput: string, part: PartCode): string {
  return `${dateInput}-${part}`;
}
