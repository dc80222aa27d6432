import { errorCode } from '../services/error-code';

/** What the editor was doing when the store said no. */
export type WriteAction = 'save' | 'delete';

const ACTION: Record<WriteAction, string> = {
  save: 'บันทึกไม่สำเร็จ',
  delete: 'ลบไม่สำเร็จ',
};

// Both stores' codes (the embedded store's StoreError uses Cloud Firestore's names), and the
// announcement service's for a date the rules refused. Each says what to do next, and names IT
// where only IT can help.
const ASK_IT = 'แจ้งผู้ดูแลระบบ';
const REASON: ReadonlyMap<string, string> = new Map([
  ['permission-denied', `ไม่ได้รับอนุญาต · ${ASK_IT}`],
  ['not-found', 'ประกาศนี้ถูกลบไปแล้ว'],
  // a document over the store's size limit
  ['invalid-argument', 'ข้อความยาวเกินไป ตัดให้สั้นลงแล้วบันทึกอีกครั้ง'],
  // the project's quota, or too many writes at once: not the text's length
  ['resource-exhausted', `ระบบรับข้อมูลไม่ไหวชั่วคราว ลองใหม่ภายหลัง · ถ้ายังไม่ได้ ${ASK_IT}`],
  ['unavailable', 'ออฟไลน์อยู่ ลองใหม่เมื่อกลับมาออนไลน์'],
  ['device-clock', 'นาฬิกาของเครื่องไม่ตรง ตั้งวันเวลาให้ถูกแล้วลองใหม่'],
  ['written-too-long-ago', 'ค้างส่งไว้เกินหนึ่งวัน เขียนใหม่อีกครั้ง'],
]);
const UNKNOWN_REASON = `ลองใหม่อีกครั้ง · ถ้ายังไม่ได้ ${ASK_IT}`;

/** One Thai line saying why a save or delete was refused. */
export function writeFailureText(action: WriteAction, error: unknown): string {
  const code = errorCode(error);
  const reason = code === null ? undefined : REASON.get(code);
  return `${ACTION[action]}: ${reason ?? UNKNOWN_REASON}`;
}

/** The same, for a write refused after its editor closed: it names the announcement. */
export function lateRefusalText(action: WriteAction, error: unknown, title: string): string {
  return `${writeFailureText(action, error)} · ประกาศ "${title}"`;
}
