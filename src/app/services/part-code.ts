/** A shift of the day. */
export type PartCode = 'partNight' | 'partDay' | 'partAfternoon';

export const PART_CODES: readonly PartCode[] = ['partNight', 'partDay', 'partAfternoon'];

export function isPartCode(value: unknown): value is PartCode {
  return typeof value === 'string' && (PART_CODES as readonly string[]).includes(value);
}
