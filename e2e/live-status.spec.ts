import { expect, test } from '@playwright/test';

import { StoreHandle, TODAY, at, workingJob } from './store-handle';
import { chooseShift, openTab } from './porter-app';

const TEAMS = 'dasmiro_member_collection';
const JOBS = 'dasmiro_working_collection';
const BREAKS = 'break_collection';

let store: StoreHandle;

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
  store = new StoreHandle(page);
  await store.ready();
  await store.clear(TEAMS, JOBS, BREAKS);
});

const chooseMorning = (page: import('@playwright/test').Page) => chooseShift(page, 'เวรเช้า');

test('a refused read says so in place of the placeholders, and the retry button brings the team', async ({
  page,
}) => {
  await store.set(TEAMS, 'today', { date: TODAY, partDay: { memberAll: ['วีระ', 'มาลี'] } });
  await store.refuse(TEAMS);
  await chooseMorning(page);

  const tab = page.locator('app-tab2');
  const failure = tab.getByRole('alert');
  await expect(failure).toContainText('ไม่มีสิทธิ์อ่านข้อมูลนี้ · จะลองใหม่เอง · แจ้งผู้ดูแลระบบ');
  await expect(tab.locator('app-placeholder-list')).toHaveCount(0);
  await expect(tab.locator('.job-log')).toBeVisible();

  await store.allow(TEAMS);
  await tab.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);
  await expect(failure).toBeEmpty();
});

test('a refused read comes back by itself once reads are allowed again', async ({ page }) => {
  await store.add(BREAKS, {
    datePart: `${TODAY}-partDay`,
    member: 'มาลี',
    break_part: '11:00 - 12:00',
    create_at: 1,
    time_break: at(11, 0),
    time_back: at(12, 0),
  });
  await store.refuse(BREAKS);
  await chooseMorning(page);
  await openTab(page, 'พักเบรก');
  const tab = page.locator('app-tab1');
  await expect(tab.getByRole('alert')).toContainText('ไม่มีสิทธิ์อ่านข้อมูลนี้');

  await store.allow(BREAKS);
  // the first automatic retry comes 2 s after the failure
  await expect(tab.locator('.member-name')).toHaveText(['มาลี'], { timeout: 5_000 });
  await expect(tab.getByRole('alert')).toBeEmpty();
});

test('a day without a team for the shift says so instead of loading for ever', async ({ page }) => {
  await store.set(TEAMS, 'today', { date: TODAY, partNight: { memberAll: ['สมชาย'] } });
  await store.add(JOBS, workingJob('วีระ', 'partDay'));
  await chooseMorning(page);

  const tab = page.locator('app-tab2');
  await expect(tab.locator('.team-card')).toHaveText('ยังไม่มีรายชื่อทีมงานของเวรนี้');
  await expect(tab.locator('app-placeholder-list')).toHaveCount(0);
  await expect(tab.locator('.job-row')).toHaveCount(1);
});

test('the status line says offline with the time of the last live data, and goes when back', async ({
  page,
  context,
}) => {
  await store.set(TEAMS, 'today', { date: TODAY, partDay: { memberAll: ['วีระ'] } });
  await chooseMorning(page);
  const tab = page.locator('app-tab2');
  await expect(tab.locator('.member-name')).toHaveText(['วีระ']);
  await expect(tab.getByRole('status')).toBeEmpty();

  await context.setOffline(true);
  await expect(tab.getByRole('status')).toHaveText('ออฟไลน์ · ข้อมูลล่าสุด 09:30');
  await expect(tab.locator('.member-name')).toHaveText(['วีระ']);

  await context.setOffline(false);
  await expect(tab.getByRole('status')).toBeEmpty();
});

test('a 10,000-letter word wraps inside its cell instead of squeezing its neighbours', async ({
  page,
}) => {
  const word = 'ก'.repeat(10_000);
  await store.add(BREAKS, {
    datePart: `${TODAY}-partDay`,
    member: 'มาลี',
    break_part: word,
    create_at: 1,
    time_break: at(11, 0),
    time_back: at(12, 0),
  });
  await store.add(JOBS, workingJob(word, 'partDay', { equipment1: word }));
  await chooseMorning(page);

  const job = page.locator('app-tab2 .job-row');
  await expect(job).toHaveCount(1);
  const cells = await job.evaluate((row) =>
    [...row.children].map((cell) => [cell.scrollWidth, cell.clientWidth]),
  );
  for (const [scrollWidth, clientWidth] of cells)
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);

  await openTab(page, 'พักเบรก');
  const row = page.locator('app-tab1 .break-row');
  await expect(row.locator('.member-name')).toHaveText('มาลี');
  // the name keeps its room: its row is no taller than the wrapped slot beside it
  const [rowHeight, badgeHeight, nameWidth, rowWidth] = await row.evaluate((item) => [
    item.getBoundingClientRect().height,
    item.querySelector('ion-badge')!.getBoundingClientRect().height,
    item.querySelector('.member-name')!.getBoundingClientRect().width,
    item.getBoundingClientRect().width,
  ]);
  expect(nameWidth).toBeGreaterThan(rowWidth / 4);
  expect(rowHeight).toBeLessThan(badgeHeight + 40);
});
