import type { Locator, Page } from '@playwright/test';

import { chooseShift, openTab } from '../porter-app';
import { expect, test } from './emulator-test';
import type { OtherClient } from './other-client';

/** A Monday long past, so no seeded or fed data shares its day, and the day after it. */
const DAY = '2020-06-15';
const NEXT_DAY = '2020-06-16';
const at = (hours: number, minutes: number, day = 15) => new Date(2020, 5, day, hours, minutes);

const staffTab = (page: Page) => page.locator('app-tab2');

/** The morning shift of DAY with a team and one job, open on the staff tab at 09:30, live. */
async function openLiveStaffTab(page: Page, otherClient: OtherClient) {
  await otherClient.clearDay(DAY);
  await otherClient.setTeams(DAY, { partDay: ['วีระ', 'มาลี'] });
  await otherClient.addJob(DAY, 'partDay', 'วีระ', at(8, 10));
  await page.clock.setFixedTime(at(9, 30));
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
  const tab = staffTab(page);
  const status = tab.getByRole('status');
  await expect(tab.locator('.job-row')).toHaveCount(1);
  await expect(status).toBeEmpty();
  return { tab, status };
}

/** Offline since 09:30, keeping the team it had. */
async function expectOfflineWithTeam(tab: Locator): Promise<void> {
  await expect(tab.getByRole('status')).toHaveText('ออฟไลน์ · ข้อมูลล่าสุด 09:30', {
    timeout: 30_000,
  });
  await expect(tab.locator('.member-name')).toHaveText(['วีระ', 'มาลี']);
}

test('the staff tab says offline while the server is down, and is live again once it is back', async ({
  page,
  otherClient,
  emulatorControl,
}) => {
  test.setTimeout(150_000);
  const { tab, status } = await openLiveStaffTab(page, otherClient);

  await emulatorControl.stop();
  // the store's own check finds the server gone within seconds; a loaded machine takes longer
  await expectOfflineWithTeam(tab);

  // the server comes back empty of this day: another client writes it again, and a new job
  await emulatorControl.start();
  await otherClient.setTeams(DAY, { partDay: ['วีระ', 'มาลี'] });
  await otherClient.addJob(DAY, 'partDay', 'มาลี', at(9, 28), { lab: true });
  const newJob = tab.locator('.job-row', { hasText: '09:28' });
  await expect(newJob).toContainText('มาลี', { timeout: 10_000 });
  await expect(newJob.locator('.flag')).toHaveText(['Lab']);
  await expect(status).toBeEmpty();
  await expect(tab.locator('.member-row', { hasText: 'มาลี' }).locator('ion-badge')).toHaveText('1');
});

test('a server that hangs with the connection open is found out, and left once it answers', async ({
  page,
  otherClient,
  emulatorControl,
}) => {
  test.setTimeout(120_000);
  const { tab, status } = await openLiveStaffTab(page, otherClient);

  await emulatorControl.freeze();
  // the SDK alone never notices: nothing fails, nothing answers
  await expectOfflineWithTeam(tab);

  await emulatorControl.thaw();
  await otherClient.addJob(DAY, 'partDay', 'มาลี', at(9, 28), { lab: true });
  await expect(tab.locator('.job-row', { hasText: '09:28' })).toContainText('มาลี');
  await expect(status).toBeEmpty();
});

test('past midnight the open tabs move to the new day, the tab in the background too', async ({
  page,
  otherClient,
}) => {
  for (const day of [DAY, NEXT_DAY]) await otherClient.clearDay(day);
  await otherClient.setTeams(DAY, { partNight: ['สมชาย'] });
  await otherClient.addJob(DAY, 'partNight', 'สมชาย', at(23, 10));
  await otherClient.setTeams(NEXT_DAY, { partNight: ['มาลี', 'วีระ'] });
  await otherClient.addJob(NEXT_DAY, 'partNight', 'มาลี', at(0, 5, 16));
  await otherClient.addBreak(
    NEXT_DAY,
    'partNight',
    'วีระ',
    at(2, 0, 16),
    at(2, 30, 16),
    '02:00 - 03:00',
  );

  await page.clock.install({ time: at(23, 57) });
  await page.goto('/');
  await chooseShift(page, 'เวรดึก');
  const staff = staffTab(page);
  await expect(staff.locator('ion-title')).toHaveText('15 มิถุนายน 2563');
  await expect(staff.locator('.member-name')).toHaveText(['สมชาย']);
  await expect(staff.locator('.job-row')).toHaveCount(1);

  await openTab(page, 'พักเบรก');
  const breaks = page.locator('app-tab1');
  await expect(breaks.locator('ion-list-header')).toHaveText('เวลาพักเบรก');
  await expect(breaks.locator('.break-row')).toHaveCount(0);

  await page.clock.fastForward('05:00');
  await expect(breaks.locator('.member-name')).toHaveText(['วีระ']);
  await expect(breaks.locator('.break-span')).toHaveText('2:00 -> 2:30');

  await openTab(page, 'เจ้าหน้าที่');
  await expect(staff.locator('ion-title')).toHaveText('16 มิถุนายน 2563');
  await expect(staff.locator('.member-name')).toHaveText(['มาลี', 'วีระ']);
  await expect(staff.locator('.job-row')).toHaveCount(1);
  await expect(staff.locator('.job-row')).toContainText('00:05');
});
