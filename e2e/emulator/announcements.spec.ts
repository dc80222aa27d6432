import type { Browser, Locator, Page } from '@playwright/test';

import { expect, test } from './emulator-test';

const PASSWORD = '24681357';
/** The writer's clock: an editor opened then dates its announcement 15/06/2020, unlike the seeded ones. */
const WRITTEN_AT = new Date(2020, 5, 15, 9, 30);

const board = (page: Page) => page.locator('app-tab3');
const editor = (page: Page) => page.locator('ion-modal app-note-form');

async function openBoard(browser: Browser, clock?: Date): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (clock) await page.clock.setFixedTime(clock);
  await page.goto('/');
  await page.locator('ion-card.shift-card', { hasText: 'เวรเช้า' }).click();
  await page.getByRole('tab', { name: 'ประกาศ' }).click();
  await expect(board(page).locator('.title-row h1')).toHaveText('ประกาศ');
  // a mark that a reload would wipe
  await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
  return page;
}

async function unlockEditor(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  const prompt = page.locator('ion-alert');
  await prompt.getByPlaceholder('Password').fill(PASSWORD);
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(editor(page).locator('ion-content')).not.toHaveAttribute('inert');
}

const notReloaded = (page: Page) =>
  page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded === true);

test('an announcement saved on one phone shows on another without reload, and goes from both when deleted', async ({
  browser,
}) => {
  const writer = await openBoard(browser, WRITTEN_AT);
  const reader = await openBoard(browser);
  const title = `ประชุมทีมเปล ${Date.now()}`;
  const card = (page: Page): Locator => board(page).locator('ion-card', { hasText: title });

  await board(writer).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' }).click();
  await unlockEditor(writer);
  await editor(writer).locator('ion-input input').fill(title);
  await editor(writer).locator('ion-textarea textarea').fill('ห้องประชุมชั้น 3 ทุกคนเข้าร่วม');
  await editor(writer).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(writer)).toHaveCount(0);

  for (const page of [writer, reader]) {
    await expect(card(page).locator('.note-title')).toHaveText(`เรื่อง : ${title}`);
    await expect(card(page).locator('.note-date')).toHaveText('15/06/2020');
    await expect(card(page).locator('.note-body')).toHaveText('เนื้อหา : ห้องประชุมชั้น 3 ทุกคนเข้าร่วม');
  }

  await card(writer).getByRole('button', { name: 'แก้ไขประกาศ 15/06/2020' }).click();
  await unlockEditor(writer);
  await editor(writer).getByRole('button', { name: 'ลบ' }).click();
  await expect(editor(writer)).toHaveCount(0);

  for (const page of [writer, reader]) {
    await expect(card(page)).toHaveCount(0);
    await expect(board(page).locator('.note-card').first()).toBeVisible();
    expect(await notReloaded(page)).toBe(true);
  }
  await writer.context().close();
  await reader.context().close();
});
