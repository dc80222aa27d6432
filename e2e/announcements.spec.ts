import { type Locator, type Page, expect, test } from '@playwright/test';

import { ANNOUNCEMENTS } from '../src/app/services/store/demo/demo-catalog';
import { StoreHandle } from './store-handle';
import {
  UNDO_OFFER_GONE,
  answer,
  board,
  chooseShift,
  editor,
  openTab,
  undoOffer,
  unlockEditor,
  waitForPrompt,
} from './porter-app';

const NOTES = 'note_collection';

/** the announcement every flow starts with */
let seeded: string;

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear(NOTES);
  seeded = await store.add(NOTES, {
    create_at: new Date(2020, 2, 5, 8, 0).getTime(),
    title: 'ลิฟต์ตัวที่ 2 ปิดซ่อม',
    description: 'ใช้ลิฟต์ตัวที่ 3 แทน',
  });
  await openTab(page, 'ประกาศ');
  await expect(board(page).locator('.title-row h1')).toHaveText('ประกาศ');
});

const titles = (page: Page) => board(page).locator('.note-title');

async function openNewEditor(page: Page): Promise<Locator> {
  await board(page).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' }).click();
  return waitForPrompt(page);
}

test('a porter writes an announcement through the password prompt and sees it on top', async ({
  page,
}) => {
  const alert = await openNewEditor(page);
  await expect(alert.locator('.alert-title')).toHaveText('Password');
  await expect(page.getByRole('alertdialog')).toHaveAccessibleName('Password');
  const field = alert.getByPlaceholder('Password');
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('autocomplete', 'current-password');
  // typed into at once: the keyboard is up without a tap on the field
  await expect(field).toBeFocused();
  await expect(alert.locator('.alert-message')).toBeEmpty();
  await expect(editor(page).locator('ion-content')).toHaveAttribute('inert');
  await unlockEditor(page, alert);
  await expect(page.getByRole('dialog')).toHaveAccessibleName('เขียนประกาศ');
  await expect(editor(page).getByRole('button', { name: 'ลบ' })).toHaveCount(0);

  await editor(page).locator('ion-input input').fill('ประชุมทีมเปล 14:00');
  await editor(page).locator('ion-textarea textarea').fill('ห้องประชุมชั้น 3\nทุกคนเข้าร่วม');
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).dblclick();

  await expect(editor(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['เรื่อง : ประชุมทีมเปล 14:00', 'เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
  await expect(board(page).locator('.note-date')).toHaveText(['15/06/2020', '05/03/2020']);
  await expect(board(page).locator('.note-body').first()).toHaveText(
    'เนื้อหา : ห้องประชุมชั้น 3\nทุกคนเข้าร่วม',
  );
});

test('a porter edits an announcement from its date, and it keeps its place', async ({ page }) => {
  const store = new StoreHandle(page);
  await store.add(NOTES, {
    create_at: new Date(2020, 5, 14, 8, 0).getTime(),
    title: 'เปลหมายเลข 4 ล้อชำรุด',
    description: '',
  });
  await expect(titles(page)).toHaveText(['เรื่อง : เปลหมายเลข 4 ล้อชำรุด', 'เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
  await board(page).getByRole('button', { name: 'แก้ไขประกาศ 05/03/2020' }).click();
  const alert = await waitForPrompt(page);
  await expect(editor(page).locator('ion-input input')).toHaveValue('ลิฟต์ตัวที่ 2 ปิดซ่อม');
  await unlockEditor(page, alert);

  await editor(page).locator('ion-input input').fill('ลิฟต์ตัวที่ 2 ใช้ได้แล้ว');
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();

  await expect(editor(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['เรื่อง : เปลหมายเลข 4 ล้อชำรุด', 'เรื่อง : ลิฟต์ตัวที่ 2 ใช้ได้แล้ว']);
  await expect(board(page).locator('.note-date')).toHaveText(['14/06/2020', '05/03/2020']);
});

test('the date opens the editor from the keyboard; a delete is offered back, and then done', async ({
  page,
}) => {
  await board(page).getByRole('button', { name: 'แก้ไขประกาศ 05/03/2020' }).focus();
  await page.keyboard.press('Enter');
  await unlockEditor(page, await waitForPrompt(page));
  await expect(page.getByRole('dialog')).toHaveAccessibleName('แก้ไขประกาศ');
  await editor(page).getByRole('button', { name: 'ลบ' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(board(page).locator('ion-card')).toHaveCount(0);
  await expect(undoOffer(page).getByRole('button', { name: 'เลิกทำ' })).toBeVisible();
  const store = new StoreHandle(page);
  // hidden, not yet deleted: the offer is still open
  expect(await store.exists(NOTES, seeded)).toBe(true);

  await expect(undoOffer(page)).toHaveCount(0, UNDO_OFFER_GONE);
  await expect.poll(() => store.exists(NOTES, seeded)).toBe(false);
  await expect(board(page).locator('ion-card')).toHaveCount(0);
  await expect(board(page).locator('.title-row h1')).toHaveText('ประกาศ');
});

test('"เลิกทำ" after a delete brings the announcement back, and it stays', async ({ page }) => {
  await board(page).getByRole('button', { name: 'แก้ไขประกาศ 05/03/2020' }).click();
  await unlockEditor(page, await waitForPrompt(page));
  await editor(page).getByRole('button', { name: 'ลบ' }).click();
  await expect(titles(page)).toHaveCount(0);
  await undoOffer(page).getByRole('button', { name: 'เลิกทำ' }).click();

  await expect(titles(page)).toHaveText(['เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
  await expect(undoOffer(page)).toHaveCount(0);
  // past the time the delete would have gone
  await page.waitForTimeout(6000);
  expect(await new StoreHandle(page).exists(NOTES, seeded)).toBe(true);
  await expect(titles(page)).toHaveText(['เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
  await expect(board(page).locator('.note-date')).toHaveText(['05/03/2020']);
});

test('a delete is sent at once when the app goes to the background', async ({ page }) => {
  await board(page).getByRole('button', { name: 'แก้ไขประกาศ 05/03/2020' }).click();
  await unlockEditor(page, await waitForPrompt(page));
  await editor(page).getByRole('button', { name: 'ลบ' }).click();
  await expect(undoOffer(page)).toBeVisible();
  const storedAfterHiding = await page.evaluate(
    async ([collection, id]) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      // far short of the offer's five seconds
      await new Promise((resolve) => setTimeout(resolve, 100));
      return window.porterStore!.update(collection, id, {}).then(
        () => true,
        () => false,
      );
    },
    [NOTES, seeded] as const,
  );
  expect(storedAfterHiding).toBe(false);
  await expect(undoOffer(page)).toHaveCount(0);
});

test('on the embedded store a reload starts the board over, and a delete not yet sent stays behind', async ({
  page,
}) => {
  await board(page).getByRole('button', { name: 'แก้ไขประกาศ 05/03/2020' }).click();
  await unlockEditor(page, await waitForPrompt(page));
  await editor(page).getByRole('button', { name: 'ลบ' }).click();
  await expect(undoOffer(page)).toBeVisible();
  // a store that lives in the page: nothing of it would be there for a later start to send to
  const kept = () => page.evaluate(() => localStorage.getItem('porter-queued-writes'));
  expect(await kept()).toBeNull();

  await page.reload();
  await chooseShift(page, 'เวรเช้า');
  await openTab(page, 'ประกาศ');
  // the demo day's own announcements, as every start has them
  await expect(titles(page)).toHaveText(ANNOUNCEMENTS.map(({ title }) => `เรื่อง : ${title}`));
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await kept()).toBeNull();
});

test('a wrong password brings a new, empty prompt; the right one then opens the editor', async ({
  page,
}) => {
  const first = await openNewEditor(page);
  const firstId = await first.getAttribute('id');
  await answer(first, '13572468');
  const second = page.locator(`ion-alert:not([id="${firstId}"])`);
  await expect(second).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(second.getByPlaceholder('Password')).toHaveValue('');
  await expect(second.getByPlaceholder('Password')).toBeFocused();
  await expect(second.locator('.alert-message')).toHaveText('รหัสผ่านไม่ถูกต้อง ลองอีกครั้ง');
  await expect(editor(page).locator('ion-content')).toHaveAttribute('inert');
  for (const button of await second.locator('.alert-button').all()) {
    const box = await button.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
  }
  await unlockEditor(page, second);
  await expect(editor(page).locator('ion-input input')).toBeEditable();
});

test('"Cancel" on the prompt closes the editor and writes nothing', async ({ page }) => {
  const alert = await openNewEditor(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
});

test('Escape on the prompt counts as "Cancel", even while the editor is still opening', async ({
  page,
}) => {
  await board(page).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(editor(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(titles(page)).toHaveText(['เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
});

test('a save the store refuses says why and leaves the editor open with the input intact', async ({
  page,
}) => {
  await unlockEditor(page, await openNewEditor(page));
  await editor(page).locator('ion-input input').fill('ห้ามจอดเปลหน้าลิฟต์');
  await page.evaluate((collection) => window.porterStore?.refuse(collection), NOTES);
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(page).getByRole('alert')).toHaveText(
    'บันทึกไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ',
  );
  await expect(editor(page).locator('ion-input input')).toHaveValue('ห้ามจอดเปลหน้าลิฟต์');
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
});

test('a body longer than the board takes is refused at once, and shortened it saves', async ({
  page,
}) => {
  await unlockEditor(page, await openNewEditor(page));
  const body = editor(page).locator('ion-textarea textarea');
  await editor(page).locator('ion-input input').fill('ตารางเวรเดือนหน้า');
  await body.fill('ก'.repeat(5001));
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(page).getByRole('alert')).toHaveText(
    'บันทึกไม่สำเร็จ: ข้อความยาวเกินไป ตัดให้สั้นลงแล้วบันทึกอีกครั้ง',
  );
  await body.fill('ก'.repeat(5000));
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['เรื่อง : ตารางเวรเดือนหน้า', 'เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
});

test('an announcement without a subject asks for one, keeping the body, and then saves', async ({
  page,
}) => {
  await unlockEditor(page, await openNewEditor(page));
  const body = editor(page).locator('ion-textarea textarea');
  await body.fill('เปลหมายเลข 7 ส่งซ่อม');
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(page).getByRole('alert')).toHaveText('บันทึกไม่สำเร็จ: ใส่เรื่องก่อน');
  await expect(body).toHaveValue('เปลหมายเลข 7 ส่งซ่อม');
  await editor(page).locator('ion-input input').fill('เปลส่งซ่อม');
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['เรื่อง : เปลส่งซ่อม', 'เรื่อง : ลิฟต์ตัวที่ 2 ปิดซ่อม']);
});
