import type { Page } from '@playwright/test';

import { expect, test } from './emulator-test';
import { localDateInput } from '../../src/app/services/day-keys';
import { type ShiftTitle, chooseShift, openTab } from '../porter-app';

async function openShift(page: Page, card: ShiftTitle): Promise<void> {
  await page.goto('/');
  await chooseShift(page, card);
}

test("today's seeded day shows its team, job times and breaks from the emulator", async ({
  page,
}) => {
  await openShift(page, 'เวรเช้า');
  const staff = page.locator('app-tab2');
  await expect(staff.locator('.member-row')).toHaveCount(12);
  await expect(staff.locator('.job-row').first()).toBeVisible();
  expect(await staff.locator('.job-row').count()).toBeGreaterThanOrEqual(20);
  await expect(staff.locator('.job-row').first().getByRole('cell').last()).toHaveText(
    /^\d{2}:\d{2}$/,
  );

  await openTab(page, 'พักเบรก');
  const breaks = page.locator('app-tab1');
  await expect(breaks.locator('.break-row').first()).toBeVisible();
  await expect(breaks.locator('.break-span').first()).toHaveText(
    /^\d{1,2}:\d{2} -> \d{1,2}:\d{2}$/,
  );
});

test('a break entered by another client goes on top of the break tab, ordered by the server time', async ({
  page,
  otherClient,
}) => {
  const today = localDateInput(new Date());
  const [year, month, day] = today.split('-').map(Number);
  await openShift(page, 'เวรบ่าย');
  await openTab(page, 'พักเบรก');
  const breaks = page.locator('app-tab1');
  await expect(breaks.locator('.break-row').first()).toBeVisible();
  const before = await breaks.locator('.break-row').count();

  await otherClient.addBreak(
    today,
    'partAfternoon',
    'ชาตรี',
    new Date(year, month - 1, day, 20, 4),
    new Date(year, month - 1, day, 20, 58),
    '20:00 - 21:00',
  );

  await expect(breaks.locator('.break-row')).toHaveCount(before + 1);
  await expect(breaks.locator('.break-span').first()).toHaveText('20:04 -> 20:58');
  await expect(breaks.locator('.break-row ion-badge').first()).toHaveText('20:00 - 21:00');
});
