import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { type Page, devices } from '@playwright/test';

import { UPDATE_BUTTON, UPDATE_TEXT } from '../../src/app/web-app/update-text';
import { chooseShift } from '../porter-app';
import { EMULATOR_ENV, WEB_APP_DIR_ENV, WEB_APP_URL_ENV } from './emulator-env';
import { expect, test } from './emulator-test';

// The installable web app as a porter's phone browser meets it: production's service worker and
// Firebase Hosting's headers (its Content-Security-Policy included) on a local server.
const webApp = process.env[WEB_APP_URL_ENV] ?? '';
const webAppDir = process.env[WEB_APP_DIR_ENV] ?? '';

const DAY = '2020-06-15';
const at = (hours: number, minutes: number) => new Date(2020, 5, 15, hours, minutes);
// porters whose photos ship with the app
const TEAM = ['สมชาย', 'มาลี'];

/** Every policy violation the page reports, collected from the first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

/** Opens the app and waits until its service worker controls the page with every file cached. */
async function installed(page: Page): Promise<void> {
  await page.goto(webApp);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
  // every file of the app shell in the worker's cache: only then is the app safe to take offline
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('ngsw.json?ngsw-bypass=1')).json();
          const shell: string[] = manifest.assetGroups.find(
            (group: { name: string }) => group.name === 'app-shell',
          ).urls;
          const name = (await caches.keys()).find((key) => key.endsWith(':app-shell:cache'));
          const cached = name ? (await (await caches.open(name)).keys()).length : 0;
          return shell.length - cached;
        }),
      { timeout: 30_000 },
    )
    .toBe(0);
}

test.beforeEach(async ({ page, otherClient }) => {
  test.skip(!webApp || !webAppDir, 'the web app is built by tools/test-emulator-e2e.mjs');
  await otherClient.clearDay(DAY);
  await otherClient.setTeams(DAY, { partDay: TEAM });
  await otherClient.addJob(DAY, 'partDay', 'สมชาย', at(8, 10));
  await page.clock.setFixedTime(at(9, 30));
});

test('the web app installs: a manifest and a service worker Chromium accepts', async ({
  playwright,
}, testInfo) => {
  // a profile of its own: Chromium installs nothing from an incognito window, as tests run in
  const profile = mkdtempSync(join(tmpdir(), 'porter-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: testInfo.project.use.launchOptions?.executablePath,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.clock.setFixedTime(at(9, 30));
    const violations = await watchPolicy(page);
    await installed(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'ตารางเวรเจ้าหน้าที่เปล',
      short_name: 'เวรเปล',
    });
    expect(violations).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline, the app opens from its cache and the staff tab shows the last board', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(page);
  // the store's traffic goes past the worker, straight to the network
  const storeAnswers: boolean[] = [];
  const storeOrigin = `http://${process.env[EMULATOR_ENV]}`;
  context.on('response', (response) => {
    if (response.url().startsWith(storeOrigin)) storeAnswers.push(response.fromServiceWorker());
  });
  await installed(page);
  // the board as last seen online, photos included: they are cached as they are shown
  await page.reload();
  await chooseShift(page, 'เวรเช้า');
  const tab = page.locator('app-tab2');
  await expect(tab.locator('.member-name')).toHaveText(TEAM);
  await expect(tab.locator('.job-row')).toHaveCount(1);
  await expect(tab.locator('.live-offline')).toBeEmpty();
  const photo = tab.locator('.member-row', { hasText: 'สมชาย' }).locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  expect(storeAnswers.length).toBeGreaterThan(0);
  expect(storeAnswers).not.toContain(true);

  await context.setOffline(true);
  // the network is gone for the worker too: a file it has not kept cannot be had
  const uncached = await page.evaluate(() =>
    fetch('assets/members/nobody.jpg').then(
      (response) => response.status,
      () => 'failed',
    ),
  );
  expect(uncached).not.toBe(404);
  // the stand-in for a photo never shown online is kept from the start
  const standIn = await page.evaluate(() =>
    fetch('assets/members/user.png').then((response) => response.status),
  );
  expect(standIn).toBe(200);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByText('ยินดีต้อนรับ')).toBeVisible();
  await chooseShift(page, 'เวรเช้า');
  await expect(tab.locator('.member-name')).toHaveText(TEAM);
  await expect(tab.locator('.job-row')).toHaveCount(1);
  await expect(tab.locator('.live-offline')).toContainText('ออฟไลน์');
  // the photo from the cache, not the stand-in
  await expect(photo).toHaveAttribute('src', /members\/.+\.jpg$/);
  await expect
    .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(192);
  expect(violations).toEqual([]);
});

test('a new build on the server shows one line that loads it', async ({ page }) => {
  await installed(page);
  const index = join(webAppDir, 'index.html');
  const manifest = join(webAppDir, 'ngsw.json');
  const saved = [`${index}.saved`, `${manifest}.saved`];
  copyFileSync(index, saved[0]);
  copyFileSync(manifest, saved[1]);
  try {
    // a new build: another index.html, and the worker's manifest made afresh for it
    const html = readFileSync(index, 'utf8');
    writeFileSync(index, html.replace('<head>', '<head><meta name="porter-build" content="2">'));
    // the tool takes its folders relative to where it runs
    const made = spawnSync(
      'node_modules/.bin/ngsw-config',
      [relative(process.cwd(), webAppDir), 'ngsw-config.json', '/'],
      { encoding: 'utf8' },
    );
    expect(made.status, made.stderr).toBe(0);

    // the app comes back into view, and looks for a new version
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const line = page.locator('ion-toast.update-line');
    await expect(line.getByText(UPDATE_TEXT)).toBeVisible({ timeout: 30_000 });
    await line.getByRole('button', { name: UPDATE_BUTTON }).click();
    await expect(page.locator('meta[name="porter-build"]')).toHaveAttribute('content', '2');
    await expect(page.locator('ion-toast.update-line')).toHaveCount(0);
  } finally {
    copyFileSync(saved[0], index);
    copyFileSync(saved[1], manifest);
    for (const file of saved) rmSync(file);
  }
});
