import { expect, test } from '@playwright/test';

import { expectAccessible } from './accessibility';
import {
  answer,
  board,
  chooseShift,
  editor,
  openTab,
  prompt,
  unlockEditor,
  waitForPrompt,
} from './porter-app';
import { StoreHandle } from './store-handle';

const TEAMS = 'dasmiro_member_collection';
const JOBS = 'dasmiro_working_collection';

// Each screen and state a porter meets, on the demo day, checked as a screen reader and the
// WCAG 2.2 AA rules would meet it.

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
});

test('home, the staff tab, the breaks and the board', async ({ page }) => {
  await expect(page.locator('app-home .shift-card')).toHaveCount(3);
  await expectAccessible(page, 'home');

  await chooseShift(page, 'เวรเช้า');
  await expect(page.locator('app-tab2 .job-row').first()).toBeVisible();
  await expectAccessible(page, 'the staff tab');

  await page.locator('app-tab2 .summary-button').click();
  await expect(page.locator('app-summary h1')).toBeVisible();
  await expectAccessible(page, "the shift's summary");
  await page.locator('app-summary ion-back-button').click();
  await expect(page.locator('app-tab2 .job-row').first()).toBeVisible();

  await openTab(page, 'พักเบรก');
  await expect(page.locator('app-tab1 .break-row').first()).toBeVisible();
  await expectAccessible(page, 'the break tab');

  await openTab(page, 'ประกาศ');
  await expect(board(page).locator('.note-card').first()).toBeVisible();
  await expectAccessible(page, 'the board');
});

test('the prompt, a wrong password, and the editor', async ({ page }) => {
  await chooseShift(page, 'เวรเช้า');
  await openTab(page, 'ประกาศ');
  await board(page).locator('.note-date').first().click();
  const alert = await waitForPrompt(page);
  await expectAccessible(page, 'the password prompt');

  await answer(alert, 'wrong');
  await expect(prompt(page).locator('.alert-message')).not.toBeEmpty();
  await expectAccessible(page, 'the prompt after a wrong password');

  await unlockEditor(page, prompt(page));
  await expect(editor(page).locator('ion-input input')).not.toHaveValue('');
  await expectAccessible(page, 'the editor');
});

test('a failed read, a shift without a team, and offline', async ({ page, context }) => {
  const store = new StoreHandle(page);
  await store.ready();
  await store.refuse(JOBS);
  await store.clear(TEAMS);
  await chooseShift(page, 'เวรเช้า');
  const tab = page.locator('app-tab2');
  await expect(tab.getByRole('alert')).toContainText('แจ้งผู้ดูแลระบบ');
  await expect(tab.locator('app-no-team')).toBeVisible();
  await expectAccessible(page, 'a failed read on a shift without a team');

  await store.allow(JOBS);
  await tab.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(tab.getByRole('alert')).toBeEmpty();
  await context.setOffline(true);
  await expect(tab.getByRole('status').filter({ hasText: 'ออฟไลน์' })).toBeVisible();
  await expectAccessible(page, 'offline');
});
