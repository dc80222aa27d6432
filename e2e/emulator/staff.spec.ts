import { chooseShift, openTab } from '../porter-app';
import { cutOffDatabase } from './cut-off-database';
import { expect, test } from './emulator-test';

/** A Monday long past, so no seeded or fed data shares its day. */
const DAY = '2020-06-15';
const at = (hours: number, minutes: number) => new Date(2020, 5, 15, hours, minutes);

test.beforeEach(async ({ page, otherClient }) => {
  await otherClient.clearDay(DAY);
  await otherClient.setTeams(DAY, { partDay: ['วีระ', '', 'มาลี'], partNight: ['สมชาย'] });
  for (let i = 0; i < 5; i++) {
    await otherClient.addJob(DAY, 'partDay', 'วีระ', at(8, 10 + i));
  }
  await page.clock.setFixedTime(at(9, 30));
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
});

const staffTab = (page: import('@playwright/test').Page) => page.locator('app-tab2');

test('a job another client writes reaches the morning staff tab live, badge and all', async ({
  page,
  otherClient,
}) => {
  const tab = staffTab(page);
  const veera = tab.locator('.member-row', { hasText: 'วีระ' }).locator('ion-badge');
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);
  await expect(veera).toHaveText('5');
  await expect(veera).toHaveAttribute('color', 'light');
  await expect(tab.locator('.job-row')).toHaveCount(5);

  await otherClient.addJob(DAY, 'partDay', 'วีระ', at(9, 25), { ct: true });

  await expect(veera).toHaveText('6');
  await expect(veera).toHaveAttribute('color', 'success');
  await expect(tab.locator('.job-row')).toHaveCount(6);
  // the latest call goes on top with the next number
  const newest = tab.locator('.job-row').first();
  await expect(newest).toContainText('09:25');
  await expect(newest.locator('.number')).toHaveText('6');
  await expect(newest.locator('.flag')).toHaveText(['CT']);
  await expect(newest).toContainText('วีระ');
});

test('a job of the night shift stays off the morning staff tab', async ({ page, otherClient }) => {
  const tab = staffTab(page);
  await expect(tab.locator('.job-row')).toHaveCount(5);

  await otherClient.addJob(DAY, 'partNight', 'วีระ', at(3, 0));
  // a later morning job: once it shows, the night job has had its chance to show too
  await otherClient.addJob(DAY, 'partDay', 'มาลี', at(9, 20));

  await expect(tab.locator('.member-row', { hasText: 'มาลี' }).locator('ion-badge')).toHaveText('1');
  await expect(tab.locator('.job-row')).toHaveCount(6);
  await expect(tab.locator('.member-row', { hasText: 'วีระ' }).locator('ion-badge')).toHaveText('5');
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);
});

test('a team deleted on the server while the app was closed goes once the server answers', async ({
  page,
  otherClient,
}) => {
  const tab = staffTab(page);
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);

  // the app is closed, the day deleted meanwhile; the app starts again before it reaches the
  // server, so its cache answers first
  await page.goto('about:blank');
  await otherClient.clearDay(DAY);
  const reconnect = await cutOffDatabase(page);
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);
  await expect(tab.locator('.job-row')).toHaveCount(5);

  await reconnect();
  await expect(tab.locator('app-no-team')).toHaveText('ยังไม่มีรายชื่อทีมงานของเวรนี้', {
    timeout: 30_000,
  });
  await expect(tab.locator('.member-row')).toHaveCount(0);
  await expect(tab.locator('.job-row')).toHaveCount(0);
  await expect(tab.getByRole('status').filter({ hasText: 'ออฟไลน์' })).toHaveCount(0);
});

test('after a restart with the server out of reach, the line still says when data was last live', async ({
  page,
}) => {
  const tab = staffTab(page);
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);

  await page.goto('about:blank');
  await page.clock.setFixedTime(at(9, 45));
  await cutOffDatabase(page);
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);
  await expect(tab.locator('app-live-status')).toHaveText('ออฟไลน์ · ข้อมูลล่าสุด 09:30');

  // the summary reads the same queries from the cache, and tells the same time
  await tab.getByRole('button', { name: 'สรุปเวร' }).click();
  const summary = page.locator('app-summary');
  await expect(summary.locator('[data-figure="jobs"]')).toHaveText('5');
  await expect(summary.locator('app-live-status')).toHaveText('ออฟไลน์ · ข้อมูลล่าสุด 09:30');
  await summary.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(summary).toHaveCount(0);

  // the board never had a live answer on this phone, and does not borrow the staff tab's
  await openTab(page, 'ประกาศ');
  await expect(page.locator('app-tab3 app-live-status')).toHaveText('ออฟไลน์ · ยังไม่ได้รับข้อมูลล่าสุด');
});
