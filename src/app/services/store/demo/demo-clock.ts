import { PartCode } from '../../part-code';
import { SHIFT_HOURS } from '../../shift-hours';
import { DemoRandom } from './demo-random';

/** A local time on the given day, counted in minutes from the start of the shift. */
export function shiftTime(dateInput: string, part: PartCode, minutes: number): Date {
  const [year, month, day] = dateInput.split('-').map(Number);
  return new Date(year, month - 1, day, SHIFT_HOURS[part].from, minutes);
}

/** A local time somewhere within the shift's hours. */
export function randomShiftTime(dateInput: string, part: PartCode, random: DemoRandom): Date {
  const { from, to } = SHIFT_HOURS[part];
  return shiftTime(dateInput, part, random.int(0, (to - from) * 60 - 1));
}
