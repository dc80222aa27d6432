import { type Page, expect, test } from '@playwright/test';

import { chooseShift } from './porter-app';

/** Resolves once the page has made no request for `quietMs`: the home screen has idled. */
async function networkQuiet(page: Page, quietMs = 1500): Promise<void> {
  let last = Date.now();
  const note = () => (last = Date.now());
  page.on('request', note);
  await page.waitForLoadState('networkidle');
  while (Date.now() - last < quietMs) await page.waitForTimeout(250);
  page.off('request', note);
}

// the porters' photos are the team itself, requested as its rows are drawn; the browser asks for
// the tab's icon again when the address changes
const isContent = (url: URL) =>
  url.pathname.startsWith('/assets/members/') || url.pathname === '/favicon.png';

test('once home has idled, the tap on a shift fetches no code, style or icon before the team shows', async ({
  page,
}) => {
  // the demo day holds jobs until now: by 9:30 the night shift is worked through
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
  await expect(page.locator('ion-card.shift-card')).toHaveCount(3);
  await networkQuiet(page);

  const fetched: URL[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url())));
  await chooseShift(page, 'เวรดึก');
  const tab = page.locator('app-tab2');
  await expect(tab.locator('.member-row ion-badge').first()).toBeVisible();
  await expect(tab.locator('.job-row').first()).toBeVisible();
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);

  expect(fetched.filter((url) => !isContent(url)).map((url) => url.href)).toEqual([]);
});
