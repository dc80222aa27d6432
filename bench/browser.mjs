// One Chromium for the in-page measurements, at the phone size the app is made for.
import { chromium, devices } from 'playwright';

import { findOrInstallChromium } from '../scripts/chromium.cjs';
import { serveStatic, urlOf } from '../tools/serve-static.mjs';

export const CHROMIUM = findOrInstallChromium();

/** Serves `dir` on a free port and opens a phone-sized page on it. */
export async function openApp(dir) {
  const server = await serveStatic(dir, 0);
  const url = urlOf(server);
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const close = async () => {
    await browser.close();
    await new Promise((done) => server.close(done));
  };
  return { page, url, close };
}

const handleReady = () => window.porterStore?.ready === true;

/**
 * Loads the app and waits for the e2e build's store handle. The store, and with it the handle,
 * may be made only when a shift screen first asks for it: then one shift is opened and closed.
 */
export async function loadApp(page, url) {
  await page.goto(url);
  const shiftCard = page.locator('app-home:not(.ion-page-hidden) ion-card.shift-card').first();
  await shiftCard.waitFor();
  if (await page.evaluate(handleReady)) return;
  await shiftCard.click();
  await page.waitForFunction(handleReady);
  await page.locator('app-tab2').getByRole('button', { name: 'กลับหน้าหลัก' }).click();
  await page.locator('app-tabs').waitFor({ state: 'detached' });
  await shiftCard.waitFor();
}
