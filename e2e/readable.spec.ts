import { expect, test } from '@playwright/test';

import { StoreHandle, TODAY, workingJob } from './store-handle';
import { board, chooseShift, openTab, waitForPrompt } from './porter-app';
import { contrast, smallTargets } from './measures';

const TEAMS = 'dasmiro_member_collection';
const JOBS = 'dasmiro_working_collection';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
});

test('every tap target on the shift screens, the prompt and a failure is at least 48×48', async ({
  page,
}) => {
  await chooseShift(page, 'เวรเช้า');
  await expect(page.locator('app-tab2 .job-row').first()).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await openTab(page, 'พักเบรก');
  await expect(page.locator('app-tab1 .break-row').first()).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await openTab(page, 'ประกาศ');
  await expect(board(page).locator('.note-date').first()).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await board(page).locator('.note-date').first().click();
  // the prompt grows into place: measured once it stands still
  await waitForPrompt(page);
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Cancel' }).click();

  const store = new StoreHandle(page);
  await store.refuse(JOBS);
  await openTab(page, 'เจ้าหน้าที่');
  await expect(page.locator('app-tab2').getByRole('button', { name: 'ลองอีกครั้ง' })).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
});

test('badges are 24 px tall with 15 px figures, and a "light" one stands out from its card', async ({
  page,
}) => {
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear(TEAMS, JOBS);
  await store.set(TEAMS, 'today', { date: TODAY, partDay: { memberAll: ['วีระ', 'มาลี'] } });
  for (let i = 0; i < 6; i++) await store.add(JOBS, workingJob('มาลี', 'partDay'));
  await chooseShift(page, 'เวรเช้า');

  const badges = page.locator('app-tab2 .member-row ion-badge');
  await expect(badges).toHaveText(['0', '6']);
  for (const badge of await badges.all()) {
    const box = await badge.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(24);
    await expect(badge).toHaveCSS('font-size', '15px');
  }
  const [edge, card] = await badges
    .first()
    .evaluate((badge) => [
      getComputedStyle(badge).boxShadow,
      getComputedStyle(badge.closest('ion-card')!).backgroundColor,
    ]);
  expect(contrast(edge, card)).toBeGreaterThanOrEqual(3);
});

test('every line of Thai, titles too, has room for the marks stacked above and below', async ({
  page,
}) => {
  const roomy = async (selector: string) => {
    const [size, height] = await page
      .locator(selector)
      .first()
      .evaluate((element) => {
        const style = getComputedStyle(element);
        return [parseFloat(style.fontSize), parseFloat(style.lineHeight)];
      });
    expect(height / size, selector).toBeGreaterThanOrEqual(1.5);
  };
  await chooseShift(page, 'เวรเช้า');
  await expect(page.locator('app-tab2 .job-row').first()).toBeVisible();
  for (const selector of [
    'app-tab2 .title-row h1',
    'app-tab2 .member-name',
    'app-tab2 .last-job',
    'app-tab2 .job-row [role="cell"]',
  ])
    await roomy(selector);

  await openTab(page, 'ประกาศ');
  await expect(board(page).locator('.note-card').first()).toBeVisible();
  for (const selector of ['app-tab3 .note-title', 'app-tab3 .note-body']) await roomy(selector);
});
