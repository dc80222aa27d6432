import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { cutOffDatabase } from './cut-off-database';
import { PROJECT_ENV } from './emulator-env';
import { expect, test } from './emulator-test';
import { UNDO_OFFER_GONE, board, editor, openBoard, undoOffer, unlockEditor } from '../porter-app';

const WAITING = 'รอส่ง · จะส่งให้เองเมื่อกลับมาออนไลน์ ปิดหน้านี้ได้';
const PENDING = 'รอส่ง · ยังไม่ถึงเครื่องอื่น';
/** the notice of a queued write the server refused because another phone deleted its note */
const deletedNotice = (title: string) =>
  new RegExp(`บันทึกไม่สำเร็จ: ประกาศนี้ถูกลบไปแล้ว · ประกาศ "${title}"`);

async function openBoardIn(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto('/');
  await openBoard(page);
  return page;
}

/** Opens the editor on an announcement's card and unlocks it. */
async function openCardEditor(page: Page, card: Locator): Promise<void> {
  await card.locator('.note-date').click();
  await unlockEditor(page);
}

/** Writes a new announcement with the phone offline, sees it wait, and closes the editor. */
async function writeOfflineAndClose(page: Page, title: string): Promise<void> {
  await board(page).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' }).click();
  await unlockEditor(page);
  await saveOfflineAndClose(page, title);
}

/** In the unlocked editor: saves `title` with the phone offline, sees it wait, and closes. */
async function saveOfflineAndClose(page: Page, title: string): Promise<void> {
  await page.context().setOffline(true);
  await editor(page).locator('ion-input input').fill(title);
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(page).getByRole('status')).toHaveText(WAITING);
  await expect(editor(page).locator('ion-input input')).toHaveValue(title);
  await editor(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(editor(page)).toHaveCount(0);
}

test('an announcement saved offline waits, survives closing the editor, and lands once', async ({
  browser,
  otherClient,
}) => {
  const page = await openBoardIn(browser);
  const title = `เปลหมายเลข 4 ล้อชำรุด ${Date.now()}`;
  const card = board(page).locator('ion-card', { hasText: title });

  await writeOfflineAndClose(page, title);
  await expect(card.locator('.note-pending')).toHaveText(PENDING);
  expect(await otherClient.notesTitled(title)).toBe(0);

  await page.context().setOffline(false);
  await expect.poll(() => otherClient.notesTitled(title), { timeout: 15_000 }).toBe(1);
  // sent once: a second copy would have arrived by now
  await page.waitForTimeout(3000);
  expect(await otherClient.notesTitled(title)).toBe(1);
  await expect(card).toHaveCount(1);
  await expect(card.locator('.note-pending')).toHaveCount(0);
  await page.context().close();
});

test('an announcement saved offline survives a reload before it is sent, and lands once', async ({
  browser,
  otherClient,
}) => {
  const page = await openBoardIn(browser);
  const title = `ลิฟต์ 3 ปิดซ่อมบ่ายนี้ ${Date.now()}`;
  const card = board(page).locator('ion-card', { hasText: title });
  await writeOfflineAndClose(page, title);
  await expect(card.locator('.note-pending')).toHaveText(PENDING);

  // the phone has a network again, but not yet the database: the board is reloaded meanwhile,
  // which starts the app over on the home screen
  const reconnect = await cutOffDatabase(page);
  await page.context().setOffline(false);
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await openBoard(page);
  await expect(card.locator('.note-pending')).toHaveText(PENDING);
  expect(await otherClient.notesTitled(title)).toBe(0);

  await reconnect();
  await expect.poll(() => otherClient.notesTitled(title), { timeout: 15_000 }).toBe(1);
  await expect(card.locator('.note-pending')).toHaveCount(0);
  await page.waitForTimeout(3000);
  expect(await otherClient.notesTitled(title)).toBe(1);
  // and the editor, back only to send it, is signed out again
  const session = () => page.evaluate(() => localStorage.getItem('porter-editor-session'));
  await expect.poll(session).toBeNull();
  await page.context().close();
});

test('saving an announcement another phone deleted meanwhile says so and keeps the input', async ({
  browser,
  otherClient,
}) => {
  const title = `ประชุมทีม ${Date.now()}`;
  const id = await otherClient.addNote(title, 'ห้องประชุมชั้น 3');
  const page = await openBoardIn(browser);
  const card = board(page).locator('ion-card', { hasText: title });
  await openCardEditor(page, card);

  await otherClient.deleteNote(id);
  await expect(card).toHaveCount(0);
  await editor(page).locator('ion-input input').fill(`${title} เลื่อนเป็นบ่ายสอง`);
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();

  await expect(editor(page).getByRole('alert')).toHaveText('บันทึกไม่สำเร็จ: ประกาศนี้ถูกลบไปแล้ว');
  await expect(editor(page).locator('ion-input input')).toHaveValue(`${title} เลื่อนเป็นบ่ายสอง`);
  await expect(card).toHaveCount(0);
  expect(await otherClient.notesTitled(`${title} เลื่อนเป็นบ่ายสอง`)).toBe(0);
  await page.context().close();
});

test('an edit queued offline that the server refuses later is told of after the editor closed', async ({
  browser,
  otherClient,
}) => {
  const title = `เวรเปลวันหยุด ${Date.now()}`;
  const id = await otherClient.addNote(title, 'ตามตารางเดิม');
  const page = await openBoardIn(browser);
  const card = board(page).locator('ion-card', { hasText: title });
  await openCardEditor(page, card);
  await saveOfflineAndClose(page, `${title} เปลี่ยนแล้ว`);

  // another phone deletes it before this one is back
  await otherClient.deleteNote(id);
  await page.context().setOffline(false);
  await expect(page.locator('ion-toast')).toHaveText(deletedNotice(`${title} เปลี่ยนแล้ว`), {
    timeout: 20_000,
  });
  await expect(card).toHaveCount(0);
  expect(await otherClient.notesTitled(`${title} เปลี่ยนแล้ว`)).toBe(0);
  await page.context().close();
});

test('a delete made offline waits out its undo offer, is kept on the phone, and lands once back', async ({
  browser,
  otherClient,
}) => {
  const title = `เปลหมายเลข 9 ส่งซ่อม ${Date.now()}`;
  await otherClient.addNote(title, 'รอช่างซ่อมบำรุง');
  const page = await openBoardIn(browser);
  const card = board(page).locator('ion-card', { hasText: title });
  await openCardEditor(page, card);
  await page.context().setOffline(true);
  await editor(page).getByRole('button', { name: 'ลบ' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(undoOffer(page)).toHaveCount(0, UNDO_OFFER_GONE);
  expect(await otherClient.notesTitled(title)).toBe(1);

  await page.context().setOffline(false);
  await expect.poll(() => otherClient.notesTitled(title), { timeout: 15_000 }).toBe(0);
  await expect(card).toHaveCount(0);
  // the editor's session, kept for the queued delete, goes once it is sent
  const session = () => page.evaluate(() => localStorage.getItem('porter-editor-session'));
  await expect.poll(session).toBeNull();
  await page.context().close();
});

test('an edit queued offline and refused after a restart is told of as without the restart', async ({
  browser,
  otherClient,
}) => {
  const title = `เปลี่ยนเวรเปลวันจันทร์ ${Date.now()}`;
  const id = await otherClient.addNote(title, 'ตามตารางเดิม');
  const page = await openBoardIn(browser);
  const card = board(page).locator('ion-card', { hasText: title });
  await openCardEditor(page, card);
  await saveOfflineAndClose(page, `${title} เปลี่ยนแล้ว`);

  // deleted on another phone; this one restarts before the database is in reach again
  await otherClient.deleteNote(id);
  const reconnect = await cutOffDatabase(page);
  await page.context().setOffline(false);
  await page.goto('/');
  await openBoard(page);
  await expect(card.locator('.note-pending')).toHaveText(PENDING);

  await reconnect();
  await expect(page.locator('ion-toast')).toHaveText(deletedNotice(`${title} เปลี่ยนแล้ว`), {
    timeout: 20_000,
  });
  await expect(card).toHaveCount(0);
  // the app's record of the write goes once its fate is told
  const kept = () => page.evaluate(() => localStorage.getItem('porter-queued-writes'));
  await expect.poll(kept).toBeNull();
  await page.context().close();
});

/** From the board: opens the announcement, unlocks the editor and taps "ลบ". */
async function deleteFromBoard(page: Page, title: string): Promise<void> {
  const card = board(page).locator('ion-card', { hasText: title });
  await card.locator('.note-date').click();
  await unlockEditor(page);
  await editor(page).getByRole('button', { name: 'ลบ' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(undoOffer(page)).toBeVisible();
  await expect(card).toHaveCount(0);
}

const keptWrites = (page: Page) =>
  page.evaluate(() => localStorage.getItem('porter-queued-writes'));

test('a delete followed at once by a reload is sent when the app starts again', async ({
  browser,
  otherClient,
}) => {
  const title = `เปลหมายเลข 12 ล้อฝืด ${Date.now()}`;
  await otherClient.addNote(title, 'ส่งซ่อมแล้ว');
  const page = await openBoardIn(browser);
  await deleteFromBoard(page, title);

  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => otherClient.notesTitled(title), { timeout: 20_000 }).toBe(0);
  await openBoard(page);
  await expect(board(page).locator('ion-card', { hasText: title })).toHaveCount(0);
  // sent in the editor's session the reload left, which then goes, as does the app's record
  const session = () => page.evaluate(() => localStorage.getItem('porter-editor-session'));
  await expect.poll(session).toBeNull();
  await expect.poll(() => keptWrites(page)).toBeNull();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.context().close();
});

const NOTE_PATH = `projects/${process.env[PROJECT_ENV]}/databases/(default)/documents/note_collection`;

/** How many times the app's store has sent the delete of announcement `id` to the database. */
function deletesSent(context: BrowserContext, id: string): () => number {
  let sent = 0;
  context.on('request', (request) => {
    const body = request.postData();
    if (body && decodeURIComponent(body).includes(`"delete":"${NOTE_PATH}/${id}"`)) sent++;
  });
  return () => sent;
}

test('a delete followed at once by closing the tab is sent once when the app is opened again', async ({
  browser,
  otherClient,
}) => {
  const title = `เปลหมายเลข 15 เบรกไม่อยู่ ${Date.now()}`;
  const id = await otherClient.addNote(title, 'ส่งซ่อมแล้ว');
  const first = await openBoardIn(browser);
  const context = first.context();
  const sent = deletesSent(context, id);
  await deleteFromBoard(first, title);

  await first.close();
  const page = await context.newPage();
  await page.goto('/');
  await expect.poll(() => otherClient.notesTitled(title), { timeout: 20_000 }).toBe(0);
  await openBoard(page);
  await expect(board(page).locator('ion-card', { hasText: title })).toHaveCount(0);
  // the store goes on: another phone's announcement still arrives
  const later = `ลิฟต์ 2 ใช้ได้แล้ว ${Date.now()}`;
  await otherClient.addNote(later, 'ซ่อมเสร็จ');
  await expect(board(page).locator('ion-card', { hasText: later })).toHaveCount(1);
  const session = () => page.evaluate(() => localStorage.getItem('porter-editor-session'));
  await expect.poll(session).toBeNull();
  await expect.poll(() => keptWrites(page)).toBeNull();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(sent()).toBe(1);
  await context.close();
});

/** the notice of a delete an ended run left, refused for want of the editor's sign-in */
const refusedDelete = (title: string) =>
  new RegExp(`ลบไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ · ประกาศ "${title}"`);

/** The editor's sign-in the worker keeps on the device, gone as when the phone drops it. */
async function dropKeptSignIn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const request = indexedDB.deleteDatabase('firebaseLocalStorageDb');
        request.onsuccess = () => done();
        request.onerror = () => fail(request.error);
      }),
  );
}

test('a delete followed by a reload that lost the sign-in meanwhile is told of as refused', async ({
  browser,
  otherClient,
}) => {
  const title = `เปลหมายเลข 16 ล้อหลวม ${Date.now()}`;
  await otherClient.addNote(title, 'รอช่าง');
  const page = await openBoardIn(browser);
  await deleteFromBoard(page, title);

  // the app ends before the delete is sent; with the database out of reach the phone loses the
  // editor's sign-in, on a page of the app's own that starts nothing
  const reconnect = await cutOffDatabase(page);
  await page.context().route('**/signed-out', (route) => route.fulfill({ body: '' }));
  await page.goto('/signed-out');
  await dropKeptSignIn(page);
  await page.goto('/');
  await openBoard(page);
  await reconnect();

  await expect(page.locator('ion-toast')).toHaveText(refusedDelete(title), { timeout: 20_000 });
  expect(await otherClient.notesTitled(title)).toBe(1);
  await expect(board(page).locator('ion-card', { hasText: title })).toHaveCount(1);
  await expect.poll(() => keptWrites(page)).toBeNull();
  await page.context().close();
});
