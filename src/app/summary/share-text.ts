import { ThaidatePipe } from '../pipes/thaidate.pipe';
import { PartPipe } from '../pipes/part.pipe';
import { PartCode } from '../services/part-code';
import { countText, hourSpanText, rateText } from '../shared/thai-number';
import type { ShiftFigures, ShiftProgress } from './shift-summary';

const date = new ThaidatePipe();
const shift = new PartPipe();

/** The short summary a porter sends to the team's chat. */
export function shareText(
  part: PartCode,
  dateInput: string,
  figures: ShiftFigures,
  progress: ShiftProgress,
): string {
  const { busiest, flags } = figures;
  const lines = [
    `สรุปเวร${shift.transform(part)} ${date.transform(dateInput, 'medium')}`,
    `งานทั้งหมด ${countText(figures.jobs)} งาน`,
  ];
  if (progress.perPorterHour !== null) {
    lines.push(`เฉลี่ย ${rateText(progress.perPorterHour)} งานต่อคนต่อชั่วโมง`);
  }
  if (busiest) {
    lines.push(`ชั่วโมงที่งานมากที่สุด ${hourSpanText(busiest.hour)} (${countText(busiest.count)} งาน)`);
  }
  lines.push(
    `Xray ${countText(flags.xray)} · CT ${countText(flags.ct)} · Lab ${countText(flags.lab)} · CPR ${countText(flags.cpr)}`,
  );
  return lines.join('\n');
}
