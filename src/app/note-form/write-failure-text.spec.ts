import { NoteDateRefusal } from '../services/note/note-date-refusal';
import { StoreError } from '../services/store/store-error';
import { writeFailureText } from './write-failure-text';

const firestoreError = (code: string) => Object.assign(new Error(code), { code });

describe('writeFailureText', () => {
  it.each([
    [
      'a rule refusal',
      firestoreError('permission-denied'),
      'บันทึกไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ',
    ],
    [
      'the embedded store refusing',
      new StoreError('permission-denied', 'Missing or insufficient permissions.'),
      'บันทึกไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ',
    ],
    [
      'a note deleted meanwhile',
      new StoreError('not-found', 'No document to update'),
      'บันทึกไม่สำเร็จ: ประกาศนี้ถูกลบไปแล้ว',
    ],
    [
      'a document too large',
      firestoreError('invalid-argument'),
      'บันทึกไม่สำเร็จ: ข้อความยาวเกินไป ตัดให้สั้นลงแล้วบันทึกอีกครั้ง',
    ],
    [
      'a quota exhausted',
      firestoreError('resource-exhausted'),
      'บันทึกไม่สำเร็จ: ระบบรับข้อมูลไม่ไหวชั่วคราว ลองใหม่ภายหลัง · ถ้ายังไม่ได้ แจ้งผู้ดูแลระบบ',
    ],
    ['no connection', firestoreError('unavailable'), 'บันทึกไม่สำเร็จ: ออฟไลน์อยู่ ลองใหม่เมื่อกลับมาออนไลน์'],
    [
      "a date the phone's clock put out of range",
      new NoteDateRefusal('device-clock', firestoreError('permission-denied')),
      'บันทึกไม่สำเร็จ: นาฬิกาของเครื่องไม่ตรง ตั้งวันเวลาให้ถูกแล้วลองใหม่',
    ],
    [
      'a save that waited over a day',
      new NoteDateRefusal('written-too-long-ago', firestoreError('permission-denied')),
      'บันทึกไม่สำเร็จ: ค้างส่งไว้เกินหนึ่งวัน เขียนใหม่อีกครั้ง',
    ],
    [
      'a code it does not know',
      firestoreError('internal'),
      'บันทึกไม่สำเร็จ: ลองใหม่อีกครั้ง · ถ้ายังไม่ได้ แจ้งผู้ดูแลระบบ',
    ],
    [
      'an error without a code',
      new Error('boom'),
      'บันทึกไม่สำเร็จ: ลองใหม่อีกครั้ง · ถ้ายังไม่ได้ แจ้งผู้ดูแลระบบ',
    ],
    ['something thrown that is no error', null, 'บันทึกไม่สำเร็จ: ลองใหม่อีกครั้ง · ถ้ายังไม่ได้ แจ้งผู้ดูแลระบบ'],
    [
      'a code named like a built-in',
      firestoreError('constructor'),
      'บันทึกไม่สำเร็จ: ลองใหม่อีกครั้ง · ถ้ายังไม่ได้ แจ้งผู้ดูแลระบบ',
    ],
  ])('explains %s', (_case, error, text) => {
    expect(writeFailureText('save', error)).toBe(text);
  });

  it('names a refused delete as one', () => {
    expect(writeFailureText('delete', firestoreError('permission-denied'))).toBe(
      'ลบไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ',
    );
  });
});
