import { localDateInput } from '../../services/day-keys';
import { clockText, dayText } from '../clock-text';
import type { QueryFailure } from '../live-records/query-failure';

export const RETRY_LABEL = 'ลองอีกครั้ง';

// what happens next, and who can put it right: a refusal is the rules' (IT's) to lift
const FAILURE_TEXT: Readonly<Record<QueryFailure, string>> = {
  refused: 'ไม่มีสิทธิ์อ่านข้อมูลนี้ · จะลองใหม่เอง · แจ้งผู้ดูแลระบบ',
  failed: 'โหลดข้อมูลไม่สำเร็จ · จะลองใหม่เอง · ถ้ายังไม่ได้ แจ้งผู้ดูแลระบบ',
};

export function failureText(failure: QueryFailure): string {
  return FAILURE_TEXT[failure];
}

/** The offline line: when the server last confirmed the data, with the date if not today. */
export function offlineText(lastLiveAt: Date | null, today: string): string {
  if (!lastLiveAt) return 'ออฟไลน์ · ยังไม่ได้รับข้อมูลล่าสุด';
  const time = clockText(lastLiveAt, 'HH:mm');
  const when =
    localDateInput(lastLiveAt) === today ? time : `${dayText(lastLiveAt.getTime())} ${time}`;
  return `ออฟไลน์ · ข้อมูลล่าสุด ${when}`;
}
