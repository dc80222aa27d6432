// Layout shift on the staff tab when the day's team arrives after its job log, and on a day with
// no team document: every shift is summed, even those right after the tap that CLS forgives.
import { loadApp, openApp } from './browser.mjs';
import { MORNING_CARD, menuHome, seedStaffDay } from './staff-day.mjs';

const JOBS = 100;
const PORTERS = 12;
const TEAMS = 'dasmiro_member_collection';

function watchShifts() {
  window.layoutShifts = { all: 0, unprompted: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.layoutShifts.all += entry.value ?? 0;
      if (!entry.hadRecentInput) window.layoutShifts.unprompted += entry.value ?? 0;
    }
  }).observe({ type: 'layout-shift' });
}

const frames = (count) =>
  new Promise((/** @type {(value?: unknown) => void} */ done) => {
    const step = (left) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });

async function openWithTeamLate(page, teamLate) {
  await page.evaluate((teams) => window.porterStore?.holdDeliveries(teams), TEAMS);
  await page.locator('app-home ion-card.shift-card', { hasText: MORNING_CARD }).click();
  await page.locator('app-tab2').waitFor();
  // the job log has been delivered by now; the team comes a while later
  await page.evaluate(frames, 10);
  await page.waitForTimeout(teamLate);
  await page.evaluate((teams) => window.porterStore?.resumeDeliveries(teams), TEAMS);
}

export async function measureLayoutShift(e2eDir) {
  const { page, url, close } = await openApp(e2eDir);
  try {
    await page.addInitScript(watchShifts);
    await loadApp(page, url);
    const results = [];
    await seedStaffDay(page, { jobs: JOBS, porters: PORTERS });
    for (const teamLate of [0, 600]) {
      await page.evaluate(() => Object.assign(window.layoutShifts, { all: 0, unprompted: 0 }));
      await openWithTeamLate(page, teamLate);
      await page.locator('app-tab2 .member-row ion-badge').first().waitFor();
      await page
        .locator('app-tab2 .job-row')
        .nth(JOBS - 1)
        .waitFor({ state: 'attached' });
      await page.evaluate(frames, 10);
      results.push({
        day: `team ${teamLate} ms after the log`,
        ...(await page.evaluate(() => window.layoutShifts)),
      });
      await menuHome(page, 'tab2');
    }
    await page.evaluate((teams) => window.porterStore?.clear(teams), TEAMS);
    await page.evaluate(() => Object.assign(window.layoutShifts, { all: 0, unprompted: 0 }));
    await page.locator('app-home ion-card.shift-card', { hasText: MORNING_CARD }).click();
    await page
      .locator('app-tab2 .job-row')
      .nth(JOBS - 1)
      .waitFor({ state: 'attached' });
    await page.evaluate(frames, 10);
    await page.waitForTimeout(600);
    results.push({ day: 'no team document', ...(await page.evaluate(() => window.layoutShifts)) });
    await menuHome(page, 'tab2');
    return results;
  } finally {
    await close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(await measureLayoutShift(process.argv[2] ?? 'bench/dist/e2e/browser'));
}
