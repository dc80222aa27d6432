import { type Page, expect, test } from '@playwright/test';

import { StoreHandle, TODAY, at, workingJob } from './store-handle';
import { chooseShift, openTab } from './porter-app';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
});

test('the staff tab shows the demo team with badges and the numbered job log', async ({ page }) => {
  // by 9:30 the night shift is worked through; the morning has only begun
  await chooseShift(page, 'เวรดึก');
  const tab = page.locator('app-tab2');
  await expect(tab.locator('ion-title').first()).toHaveText('15 มิถุนายน 2563');
  await expect(tab.locator('ion-list-header')).toHaveText('ทีมงานประจำเวร');
  await expect(tab.locator('.member-row').first()).toBeVisible();
  expect(await tab.locator('.member-row').count()).toBeGreaterThanOrEqual(8);
  await expect(tab.locator('.job-row').first()).toBeVisible();
  const jobCount = await tab.locator('.job-row').count();
  expect(jobCount).toBeGreaterThanOrEqual(20);
  await expect(tab.locator('.job-row .number').first()).toHaveText(String(jobCount));
  await expect(tab.locator('.job-row .number').last()).toHaveText('1');
  await expect(tab.locator('app-placeholder-list')).toHaveCount(0);
});

test('a job written by another client moves a badge from 5 in light to 6 in success, live', async ({
  page,
}) => {
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear('dasmiro_working_collection', 'dasmiro_member_collection');
  await store.set('dasmiro_member_collection', 'today', {
    date: TODAY,
    partDay: { memberAll: ['วีระ', '', 'มาลี'] },
    partNight: { memberAll: ['สมชาย'] },
  });
  for (let i = 0; i < 5; i++) {
    await store.add(
      'dasmiro_working_collection',
      workingJob('วีระ', 'partDay', { timephonein: at(8, 10 + i) }),
    );
  }
  await store.add('dasmiro_working_collection', workingJob('วีระ', 'partNight'));

  await chooseShift(page, 'เวรเช้า');
  const tab = page.locator('app-tab2');
  const veera = tab.locator('.member-row', { hasText: 'วีระ' }).locator('ion-badge');
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);
  await expect(veera).toHaveText('5');
  await expect(veera).toHaveAttribute('color', 'light');
  await expect(tab.locator('.job-row')).toHaveCount(5);

  await store.add(
    'dasmiro_working_collection',
    workingJob('วีระ', 'partDay', { departmentTo: 'ห้องซีทีสแกน', ct: 'true', timephonein: at(9, 25) }),
  );

  await expect(veera).toHaveText('6');
  await expect(veera).toHaveAttribute('color', 'success');
  // the latest call goes on top with the next number; every other row keeps its own
  const rows = tab.locator('.job-row');
  await expect(rows.locator('.number')).toHaveText(['6', '5', '4', '3', '2', '1']);
  await expect(rows.first()).toContainText('ห้องฉุกเฉิน -> ห้องซีทีสแกน');
  await expect(rows.first().locator('.flag')).toHaveText(['Xray', 'CT']);
  await expect(rows.first()).toContainText('09:25');
  await expect(rows.nth(1)).toContainText('08:14');
  await expect(tab.locator('.member-row', { hasText: 'มาลี' }).locator('ion-badge')).toHaveText('0');
});

test('a photo that is missing falls back to the generic picture', async ({ page }) => {
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear('dasmiro_member_collection');
  await store.set('dasmiro_member_collection', 'today', {
    date: TODAY,
    partNight: { memberAll: ['ไม่มีรูป', 'สมชาย'] },
  });
  await chooseShift(page, 'เวรดึก');
  const photos = page.locator('app-tab2 .member-row img');
  await expect(photos.first()).toHaveAttribute('src', 'assets/members/user.png');
  // the name is printed beside it
  await expect(photos.first()).toHaveAttribute('alt', '');
  await expect(photos.last()).toHaveAttribute(
    'src',
    `assets/members/${encodeURIComponent('สมชาย')}.jpg`,
  );
  expect(await photos.last().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
});

test('a name a megabyte long shows cut, with the generic picture and no photo asked for', async ({
  page,
}) => {
  const longName = 'ก'.repeat(1_000_000);
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear('dasmiro_member_collection', 'dasmiro_working_collection');
  await store.set('dasmiro_member_collection', 'today', {
    date: TODAY,
    partNight: { memberAll: [longName, 'สมชาย'] },
  });
  await store.add('dasmiro_working_collection', workingJob(longName, 'partNight'));
  const photoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/members/')) photoRequests.push(request.url());
  });

  await chooseShift(page, 'เวรดึก');
  const tab = page.locator('app-tab2');
  const row = tab.locator('.member-row').first();
  await expect(row.locator('ion-badge')).toHaveText('1');
  const shown = `${'ก'.repeat(1_000)}…`;
  await expect(row.locator('.member-name')).toHaveText(shown);
  await expect(tab.locator('.job-row').first()).toContainText(shown);
  await expect(row.locator('img')).toHaveAttribute('src', 'assets/members/user.png');
  // a screenful or two at most, not a million pixels
  expect((await row.boundingBox())?.height).toBeLessThan(2 * (page.viewportSize()?.height ?? 0));
  expect(photoRequests.every((url) => url.length < 2_000)).toBe(true);
});

test('the menu button goes home and the screens release their live queries', async ({ page }) => {
  const store = new StoreHandle(page);
  await store.ready();
  await chooseShift(page, 'เวรดึก');
  await expect(page.locator('app-tab2 .member-row').first()).toBeVisible();
  await openTab(page, 'พักเบรก');
  await expect(page.locator('app-tab1 .break-row').first()).toBeVisible();
  expect(await store.activeQueries()).toBeGreaterThan(0);
  await page.locator('app-tab1').getByRole('button', { name: 'กลับหน้าหลัก' }).click();
  await expect(page).toHaveURL(/\/$/);
  // home reads ahead only the shift on duty's jobs and team, once it idles
  await expect.poll(() => store.activeQueries()).toBe(2);
});

test.describe('nothing on the staff tab moves under the eyes', () => {
  // every shift counts, even those right after the tap that the CLS metric would forgive
  const watchShifts = () => {
    const shifts: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    Object.assign(window, { layoutShifts: shifts });
  };
  const shifts = (page: Page) =>
    page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchShifts);
    await page.reload();
  });

  test('when the team arrives after the job log', async ({ page }) => {
    const store = new StoreHandle(page);
    await store.ready();
    await store.holdDeliveries('dasmiro_member_collection');
    await page.locator('ion-card.shift-card', { hasText: 'เวรเช้า' }).click();
    const tab = page.locator('app-tab2');
    await expect(tab.locator('app-placeholder-list')).toBeVisible();
    await expect.poll(() => store.activeQueries()).toBe(3);

    await store.resumeDeliveries('dasmiro_member_collection');

    await expect(tab.locator('.member-row').first()).toBeVisible();
    await expect(tab.locator('.job-row').first()).toBeAttached();
    await expect(tab.locator('app-placeholder-list')).toHaveCount(0);
    expect(await shifts(page)).toEqual([]);
  });

  test("when the jobs and breaks arrive after the team, bringing each porter's last job", async ({
    page,
  }) => {
    const store = new StoreHandle(page);
    await store.ready();
    await store.holdDeliveries('dasmiro_working_collection');
    await store.holdDeliveries('break_collection');
    await page.locator('ion-card.shift-card', { hasText: 'เวรเช้า' }).click();
    const tab = page.locator('app-tab2');
    await expect(tab.locator('.member-row').first()).toBeVisible();
    // each row holds its last-job line's room, empty, until the jobs are known
    const rows = await tab.locator('.member-row').count();
    await expect(tab.locator('.last-job:empty')).toHaveCount(rows);
    // past the page's transition, whose movement the browser does not count as a shift
    await page.waitForTimeout(1000);

    await store.resumeDeliveries('dasmiro_working_collection');
    await store.resumeDeliveries('break_collection');

    await expect(tab.locator('.last-job:not(:empty)').first()).toBeVisible();
    await expect(tab.locator('.job-row').first()).toBeAttached();
    expect(await shifts(page)).toEqual([]);
  });

  test('on a day with no team document', async ({ page }) => {
    const store = new StoreHandle(page);
    await store.ready();
    await store.clear('dasmiro_member_collection');
    await page.locator('ion-card.shift-card', { hasText: 'เวรเช้า' }).click();
    const tab = page.locator('app-tab2');
    await expect(tab.locator('app-no-team')).toBeVisible();
    await expect(tab.locator('.job-row').first()).toBeVisible();
    expect(await shifts(page)).toEqual([]);
  });
});
