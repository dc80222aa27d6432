import { type Page, expect, test } from '@playwright/test';
import { APP_VERSION } from '../src/app/shell/app-version';
import { chooseShift, openTab } from './porter-app';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
});

test('the home screen greets with the Thai date and offers the three shifts', async ({ page }) => {
  await page.goto('/');
  const dateLine = page.locator('.date-line');
  await expect(dateLine).toBeVisible();
  // Rendering collapses the two blanks between the day and the month; the text itself keeps them.
  expect(await dateLine.textContent()).toMatch(/^วัน จันทร์ ที่ 15 {2}มิถุนายน พ\.ศ\. 2563$/);
  await expect(page.getByText('ยินดีต้อนรับ')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // the version is package.json's, as the phone builds carry it
  await expect(page.getByText(`(v ${APP_VERSION})`)).toBeVisible();
  await expect(page.locator('ion-card.shift-card ion-card-title')).toHaveText([
    'เวรดึก',
    'เวรเช้า',
    'เวรบ่าย',
  ]);
});

for (const [title, part] of [
  ['เวรดึก', 'partNight'],
  ['เวรเช้า', 'partDay'],
  ['เวรบ่าย', 'partAfternoon'],
] as const) {
  test(`tapping ${title} opens the staff tab of that shift (${part})`, async ({ page }) => {
    await page.goto('/');
    await chooseShift(page, title);
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(page.locator('ion-tab-button[tab="tab2"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button[tab="tab2"]')).toHaveText('เจ้าหน้าที่');
    await expect(page.locator('app-tab2 .title-row h1')).toHaveText(title);
  });
}

test('a tab opened with no shift chosen sends the user home', async ({ page }) => {
  await page.goto('/tabs/tab1');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.date-line')).toBeVisible();
});

// a reload or a link lands on a tab with no shift: once one is chosen, that tab shows in full
for (const [tab, title, content] of [
  ['tab1', 'พักเบรก', 'app-tab1 ion-list-header'],
  ['tab2', 'เจ้าหน้าที่', 'app-tab2 .member-row'],
  ['tab3', 'ประกาศ', 'app-tab3 .title-row h1'],
] as const) {
  test(`${tab} opened by its address shows its content once a shift is chosen`, async ({
    page,
  }) => {
    await page.goto(`/tabs/${tab}`);
    await expect(page.locator('.date-line')).toBeVisible();
    await chooseShift(page, 'เวรเช้า');
    await openTab(page, title);
    await expect(page.locator(content).first()).toBeVisible();
    await expect(page.locator(`app-${tab}`).getByRole('heading', { level: 1 })).toBeVisible();
  });
}

test('an unknown address goes home', async ({ page }) => {
  await page.goto('/no/such/screen');
  await expect(page).toHaveURL(/\/$/);
});

test('going home and choosing another shift replaces the shift', async ({ page }) => {
  await page.goto('/');
  await chooseShift(page, 'เวรดึก');
  await expect(page.locator('app-tab2 .title-row h1')).toHaveText('เวรดึก');
  await page.locator('app-tab2').getByRole('button', { name: 'กลับหน้าหลัก' }).click();
  await expect(page).toHaveURL(/\/$/);
  await chooseShift(page, 'เวรบ่าย');
  await expect(page.locator('app-tab2 .title-row h1')).toHaveText('เวรบ่าย');
  await openTab(page, 'พักเบรก');
  await expect(page.locator('app-tab1 ion-title').first()).toHaveText('เวร บ่าย');
});

test.describe('the mark of the shift on duty', () => {
  // a clock that runs, not the fixed time of the other flows
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2020, 5, 15, 15, 59, 30) });
  });

  const marked = (page: Page) =>
    page
      .locator('ion-card.shift-card', { has: page.locator('.now-mark') })
      .locator('ion-card-title');

  test('moves from the morning card to the afternoon card at 16:00, and to the night card at midnight', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(marked(page)).toHaveText(['เวรเช้า']);
    await expect(page.locator('.now-mark')).toHaveText('ตอนนี้');
    await page.clock.runFor('00:45');
    await expect(marked(page)).toHaveText(['เวรบ่าย']);
    await page.clock.runFor('08:00:00');
    await expect(marked(page)).toHaveText(['เวรดึก']);
  });
});
