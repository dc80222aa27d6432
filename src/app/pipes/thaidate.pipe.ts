import { Pipe, PipeTransform } from '@angular/core';

export type ThaidateForm = 'full' | 'medium' | 'short';

const WEEKDAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'];
const MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];
const SHORT_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];
const BUDDHIST_ERA_OFFSET = 543;

/**
 * A "YYYY-MM-DD" date in Thai with the Buddhist-Era year. The date is read as written, never
 * through the device's time zone; a text that is no such date gives the empty text.
 */
@Pipe({ name: 'thaidate' })
export class ThaidatePipe implements PipeTransform {
  transform(date: string | null | undefined, form?: string): string {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
    if (!match) return '';
    const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
    const utc = new Date(Date.UTC(year, month, day));
    if (utc.getUTCMonth() !== month || utc.getUTCDate() !== day) return '';
    const era = year + BUDDHIST_ERA_OFFSET;
    switch (form) {
      case 'full':
        return `วัน ${WEEKDAYS[utc.getUTCDay()]} ที่ ${day}  ${MONTHS[month]} พ.ศ. ${era}`;
      case 'short':
        return `${day} ${SHORT_MONTHS[month]} ${era}`;
      default:
        return `${day} ${MONTHS[month]} ${era}`;
    }
  }
}
