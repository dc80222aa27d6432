import type { Browser, Locator, Page } from '@playwright/test';

import { EMULATOR_ENV, PROJECT_ENV } from './emulator-env';
import { expect, test } from './emulator-test';
import {
  DEMO_PASSWORD,
  UNDO_OFFER_GONE,
  answer,
  board,
  editor,
  openBoard,
  prompt,
  undoOffer,
  unlockEditor,
  waitForPrompt,
} from '../porter-app';

/** Today as the board writes a date, dd/MM/yyyy in local time. */
function todayText(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

async function openBoardIn(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await openBoard(page);
  // a mark that a reload would wipe
  await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
  return page;
}

const notReloaded = (page: Page) =>
  page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded === true);

const newNoteButton = (page: Page) =>
  board(page).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' });

test('the sign-in code arrives as the editor opens, not before, and a wrong password asks again', async ({
  page,
}) => {
  const scripts: { url: string; body: Promise<string> }[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js'))
      scripts.push({ url: response.url(), body: response.text() });
  });
  const signInCode = async () => {
    const bodies = await Promise.all(scripts.map((script) => script.body));
    return bodies.filter((body) => body.includes('accounts:signInWithPassword')).length;
  };
  await page.goto('/');
  await expect(page.locator('ion-card.shift-card')).toHaveCount(3);
  await openBoard(page);
  expect(await signInCode()).toBe(0);

  await newNoteButton(page).click();
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('accounts:signInWithPassword')) signIns.push(request.url());
  });
  const first = await waitForPrompt(page);
  // fetched as the editor opens, while the password is typed
  await expect.poll(signInCode).toBe(1);
  expect(signIns).toHaveLength(0);
  await answer(first, '13572468');

  // a new, empty prompt that says the answer was wrong; the editor stays locked
  await expect(prompt(page)).toHaveCount(1);
  await expect(prompt(page).getByRole('button', { name: 'Ok' })).toHaveCSS(
    'text-transform',
    'none',
  );
  await expect(prompt(page).getByPlaceholder('Password')).toHaveValue('');
  await expect(prompt(page).locator('.alert-message')).toHaveText('รหัสผ่านไม่ถูกต้อง ลองอีกครั้ง');
  await expect(editor(page).locator('ion-content')).toHaveAttribute('inert');
  expect(signIns).toHaveLength(1);
  expect(await signInCode()).toBe(1);

  await unlockEditor(page);
  expect(signIns).toHaveLength(2);
});

test('with no network the prompt says so in one line and the editor stays locked', async ({
  page,
}) => {
  await page.goto('/');
  await openBoard(page);
  await newNoteButton(page).click();
  const first = await waitForPrompt(page);
  await page.context().setOffline(true);

  await answer(first, DEMO_PASSWORD);

  await expect(prompt(page).locator('.alert-message')).toHaveText(
    'ไม่มีสัญญาณอินเทอร์เน็ต กรุณาลองใหม่อีกครั้ง',
  );
  await expect(prompt(page).getByPlaceholder('Password')).toHaveValue('');
  await expect(editor(page).locator('ion-content')).toHaveAttribute('inert');

  await page.context().setOffline(false);
  await unlockEditor(page);
});

test('an announcement saved on one phone shows on another without reload, edited and deleted from both', async ({
  browser,
}) => {
  const writer = await openBoardIn(browser);
  const reader = await openBoardIn(browser);
  const title = `ประชุมทีมเปล ${Date.now()}`;
  const card = (page: Page, text = title): Locator =>
    board(page).locator('ion-card', { hasText: text });

  await newNoteButton(writer).click();
  await unlockEditor(writer);
  await editor(writer).locator('ion-input input').fill(title);
  await editor(writer).locator('ion-textarea textarea').fill('ห้องประชุมชั้น 3 ทุกคนเข้าร่วม');
  await editor(writer).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(writer)).toHaveCount(0);

  for (const page of [writer, reader]) {
    await expect(card(page).locator('.note-title')).toHaveText(`เรื่อง : ${title}`);
    await expect(card(page).locator('.note-date')).toHaveText(todayText());
    await expect(card(page).locator('.note-body')).toHaveText('เนื้อหา : ห้องประชุมชั้น 3 ทุกคนเข้าร่วม');
  }

  await card(writer)
    .getByRole('button', { name: `แก้ไขประกาศ ${todayText()}` })
    .click();
  await unlockEditor(writer);
  await editor(writer).locator('ion-input input').fill(`${title} เลื่อนเป็นบ่ายสี่โมง`);
  await editor(writer).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(writer)).toHaveCount(0);
  for (const page of [writer, reader]) {
    await expect(card(page).locator('.note-title')).toHaveText(`เรื่อง : ${title} เลื่อนเป็นบ่ายสี่โมง`);
  }

  await card(writer)
    .getByRole('button', { name: `แก้ไขประกาศ ${todayText()}` })
    .click();
  await unlockEditor(writer);
  await editor(writer).getByRole('button', { name: 'ลบ' }).click();
  await expect(editor(writer)).toHaveCount(0);
  await expect(undoOffer(writer)).toHaveCount(0, UNDO_OFFER_GONE);

  for (const page of [writer, reader]) {
    await expect(card(page)).toHaveCount(0);
    await expect(board(page).locator('.note-card').first()).toBeVisible();
    expect(await notReloaded(page)).toBe(true);
  }
  await writer.context().close();
  await reader.context().close();
});

test("a stranger's delete through the REST API is refused; the editor's own reaches the server once its undo offer has gone", async ({
  page,
  otherClient,
}) => {
  const title = `ลิฟต์ตัวที่ 2 ปิดซ่อม ${Date.now()}`;
  const id = await otherClient.addNote(title, 'ใช้ตัวที่ 3');
  const address = process.env[EMULATOR_ENV];
  const projectId = process.env[PROJECT_ENV];
  const documentUrl = `http://${address}/v1/projects/${projectId}/databases/(default)/documents/note_collection/${id}`;

  // only the web settings every bundle carries, and no token
  const stranger = await fetch(documentUrl, { method: 'DELETE' });
  expect(stranger.status).toBe(403);

  await page.goto('/');
  await openBoard(page);
  const card = board(page).locator('ion-card', { hasText: title });
  await expect(card.locator('.note-title')).toHaveText(`เรื่อง : ${title}`);

  await card.getByRole('button', { name: `แก้ไขประกาศ ${todayText()}` }).click();
  await unlockEditor(page);
  await editor(page).getByRole('button', { name: 'ลบ' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(undoOffer(page).getByRole('button', { name: 'เลิกทำ' })).toBeVisible();
  // hidden on this phone only: the server keeps it while the delete can be taken back
  expect((await fetch(documentUrl)).status).toBe(200);

  await expect(undoOffer(page)).toHaveCount(0, UNDO_OFFER_GONE);
  await expect.poll(async () => (await fetch(documentUrl)).status).toBe(404);
  await expect(card).toHaveCount(0);
  // the editor's session, kept for the delete, goes once it is sent
  const session = () => page.evaluate(() => localStorage.getItem('porter-editor-session'));
  await expect.poll(session).toBeNull();
});
