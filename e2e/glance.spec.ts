import { type Page, expect, test } from '@playwright/test';

import { breakDocument } from '../src/app/services/store/roster-documents';
import { StoreHandle, TODAY, at, workingJob } from './store-handle';
import { chooseShift } from './porter-app';

const TEAMS = 'dasmiro_member_collection';
const JOBS = 'dasmiro_working_collection';
const BREAKS = 'break_collection';

const morningBreak = (member: string, from: Date, to: Date) =>
  breakDocument({
    dateInput: TODAY,
    part: 'partDay',
    member,
    slot: '11:00 - 12:00',
    from,
    to,
    enteredAt: from,
  });

/** Opens the app on a running clock with today's morning team and nothing else stored. */
async function openOn(page: Page, time: Date): Promise<StoreHandle> {
  await page.clock.install({ time });
  await page.goto('/');
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear(TEAMS, JOBS, BREAKS);
  await store.set(TEAMS, 'today', { date: TODAY, partDay: { memberAll: ['วีระ', 'มาลี', 'ปิยะ'] } });
  return store;
}

const row = (page: Page, name: string) =>
  page.locator('app-tab2 .member-row', { has: page.locator('.member-name', { hasText: name }) });

test('a porter on break now is marked until the clock passes the return; breaks arrive live', async ({
  page,
}) => {
  const store = await openOn(page, at(11, 58));
  await store.add(BREAKS, morningBreak('วีระ', at(11, 0), at(12, 0)));
  await store.add(BREAKS, morningBreak('ปิยะ', at(13, 0), at(14, 0)));
  await store.add(JOBS, workingJob('มาลี', 'partDay', { timephonein: at(9, 5) }));
  await store.add(JOBS, workingJob('มาลี', 'partDay', { timephonein: at(11, 40) }));

  await chooseShift(page, 'เวรเช้า');
  await expect(row(page, 'วีระ').locator('.break-mark')).toHaveText('พัก ถึง 12:00');
  await expect(page.locator('app-tab2 .break-mark')).toHaveCount(1);
  await expect(row(page, 'มาลี').locator('.last-job')).toHaveText('งานล่าสุด 11:40');
  await expect(row(page, 'วีระ').locator('.last-job')).toHaveCount(0);

  await store.add(BREAKS, morningBreak('มาลี', at(11, 50), at(12, 50)));
  await expect(row(page, 'มาลี').locator('.break-mark')).toHaveText('พัก ถึง 12:50');

  await page.clock.runFor('02:05');
  await expect(row(page, 'วีระ').locator('.break-mark')).toHaveCount(0);
  await expect(row(page, 'มาลี').locator('.break-mark')).toHaveText('พัก ถึง 12:50');
  // the order, names and badges stay as they were
  await expect(page.locator('app-tab2 .member-name')).toHaveText(['วีระ', 'มาลี', 'ปิยะ']);
  await expect(row(page, 'มาลี').locator('ion-badge')).toHaveText('2');
});

/** The seeded morning: three porters, five jobs by 10:30. */
async function seedMorning(store: StoreHandle): Promise<void> {
  const jobs = [
    workingJob('วีระ', 'partDay', { timephonein: at(8, 10) }),
    workingJob('วีระ', 'partDay', {
      timephonein: at(8, 40),
      xray: 'false',
      ct: 'true',
      departmentTo: 'ห้อง CT',
    }),
    workingJob('มาลี', 'partDay', {
      timephonein: at(9, 15),
      xray: 'false',
      lab: 'true',
      equipment1: 'รถเข็นนั่ง',
    }),
    workingJob('วีระ', 'partDay', { timephonein: at(9, 50), cpr: 'true' }),
    workingJob('คนนอกทีม', 'partDay', { timephonein: at(10, 5), equipment1: '' }),
  ];
  for (const job of jobs) await store.add(JOBS, job);
}

async function openSummary(page: Page): Promise<void> {
  await chooseShift(page, 'เวรเช้า');
  const button = page.locator('app-tab2').getByRole('button', { name: 'สรุปเวร' });
  const box = await button.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await button.click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/summary$/);
  await expect(page.locator('app-summary .title-row h1')).toHaveText('สรุปเวรเช้า');
}

const bar = (page: Page, hour: number) =>
  page.locator(`app-summary .hour-bar[data-hour="${hour}"]`);

test("the summary's figures match the seeded morning, and a live job moves its hour's bar", async ({
  page,
}) => {
  const store = await openOn(page, at(10, 30));
  await seedMorning(store);
  await openSummary(page);
  const summary = page.locator('app-summary');

  await expect(summary.locator('[data-figure="jobs"]')).toHaveText('5');
  // 5 jobs by 3 porters in 2.5 hours
  await expect(summary.locator('[data-figure="rate"]')).toHaveText('0.7');
  await expect(summary.locator('.hour-bar .count')).toHaveText([
    '2',
    '2',
    '1',
    '0',
    '0',
    '0',
    '0',
    '0',
  ]);
  await expect(summary.locator('.hour-bar.current')).toHaveAttribute('data-hour', '10');
  await expect(summary.locator('.flag-value')).toHaveText(['3', '1', '1', '1']);
  await expect(summary.locator('.routes li')).toHaveText([
    'ห้องฉุกเฉิน → ห้องเอกซเรย์4',
    'ห้องฉุกเฉิน → ห้อง CT1',
  ]);
  await expect(summary.locator('.equipment li')).toHaveText(['เปลนอน3', 'รถเข็นนั่ง1']);
  await expect(summary.locator('.porter .name')).toHaveText(['วีระ', 'มาลี', 'ปิยะ', 'คนนอกทีม']);
  await expect(summary.locator('.porter .count')).toHaveText(['3', '1', '0', '1']);
  await expect(summary.locator('.porter .bar').first()).toHaveClass('bar role-light');

  const before = Number(await bar(page, 10).locator('rect').getAttribute('height'));
  await store.add(JOBS, workingJob('ปิยะ', 'partDay', { timephonein: at(10, 25) }));
  await expect(bar(page, 10).locator('.count')).toHaveText('2');
  expect(Number(await bar(page, 10).locator('rect').getAttribute('height'))).toBeGreaterThan(
    before,
  );
  await expect(summary.locator('[data-figure="jobs"]')).toHaveText('6');
  await expect(summary.locator('.porter .count')).toHaveText(['3', '1', '1', '1']);

  // back on the staff tab, the summary's queries are gone
  await summary.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(summary).toHaveCount(0);
  await expect.poll(() => store.activeQueries()).toBe(3);
});

const SHARED_TEXT = [
  'สรุปเวรเช้า 15 มิถุนายน 2563',
  'งานทั้งหมด 5 งาน',
  'เฉลี่ย 0.7 งานต่อคนต่อชั่วโมง',
  'ชั่วโมงที่งานมากที่สุด 8:00–9:00 น. (2 งาน)',
  'Xray 3 · CT 1 · Lab 1 · CPR 1',
].join('\n');

test('sharing hands the summary to Web Share', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  const store = await openOn(page, at(10, 30));
  await seedMorning(store);
  await openSummary(page);
  await page.locator('app-summary').getByRole('button', { name: 'แชร์สรุป' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: 'สรุปเวรเช้า 15 มิถุนายน 2563', text: SHARED_TEXT }]);
});

test('without Web Share the summary is copied, and the porter is told', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  const store = await openOn(page, at(10, 30));
  await seedMorning(store);
  await openSummary(page);
  await page.locator('app-summary').getByRole('button', { name: 'แชร์สรุป' }).click();
  await expect(page.locator('ion-toast')).toContainText('คัดลอกสรุปแล้ว');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_TEXT);
});
