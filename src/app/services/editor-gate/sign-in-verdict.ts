import { errorCode } from '../error-code';
import { EditorVerdict, WRONG } from './editor-gate';

export const TOO_MANY_ATTEMPTS = 'ใส่รหัสผิดหลายครั้งเกินไป กรุณารอสักครู่แล้วลองใหม่';
export const NO_NETWORK = 'ไม่มีสัญญาณอินเทอร์เน็ต กรุณาลองใหม่อีกครั้ง';
export const NOT_CHECKED = 'ตรวจรหัสผ่านไม่ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

// a wrong password, and, where the project hides which accounts exist, any bad credential
const WRONG_ANSWER = new Set([
  'auth/wrong-password',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/missing-password',
  'auth/user-not-found',
]);

// offline, the sign-in code itself may not arrive: "Failed to fetch dynamically imported module"
function isFailedFetch(error: unknown): boolean {
  return error instanceof TypeError && /fetch|import/i.test(error.message);
}

/** What a failed sign-in means to the person at the prompt. */
export function signInVerdict(error: unknown): EditorVerdict {
  const code = errorCode(error);
  if (code !== null && WRONG_ANSWER.has(code)) return WRONG;
  if (code === 'auth/too-many-requests') return { kind: 'refused', notice: TOO_MANY_ATTEMPTS };
  if (code === 'auth/network-request-failed' || isFailedFetch(error)) {
    return { kind: 'refused', notice: NO_NETWORK };
  }
  return { kind: 'refused', notice: NOT_CHECKED };
}
