// The staff tab's first render, from the tap on the shift card to the job log's last row laid
// out, against the floor: the same rows as static HTML set into the same page and laid out. The
// longest main-thread task of each, at full speed and on a CPU four times slower; for the app
// also the longest once the log's first row is in, that is while the log is drawn.
import { loadApp, openApp } from './browser.mjs';
import { slowDown } from './slow-phone.mjs';
import { median } from './stats.mjs';
import { MORNING_CARD, menuHome, seedStaffDay } from './staff-day.mjs';
import { SIZES } from './live-update.mjs';

const RUNS = 5;
const SLOW_RUNS = 3;
const PORTERS = 20;
const COLD_JOBS = 100;
const SLOW_JOBS = 1000;
// how long a porter looks at the home screen before the first tap
const HOME_GLANCE_MS = 2000;

// Runs in the page: taps the card and resolves with the time until `jobs` rows are laid out,
// the longest task meanwhile and the longest that began once the first row was in.
function timeTap({ card, jobs }) {
  return new Promise((resolve) => {
    const tasks = [];
    const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    longTasks.observe({ type: 'longtask' });
    let firstRowAt = null;
    const done = () => {
      const table = document.querySelector('app-tab2 .job-log [role="table"]');
      const rows = table ? table.querySelectorAll('.job-row').length : 0;
      if (rows > 0) firstRowAt ??= performance.now();
      if (rows < jobs) return;
      table?.lastElementChild?.getBoundingClientRect();
      const ms = performance.now() - start;
      observer.disconnect();
      // a task still running when the last row went in ends within two frames
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          for (const entry of longTasks.takeRecords()) tasks.push(entry);
          longTasks.disconnect();
          const longest = (list) => Math.max(0, ...list.map((task) => task.duration));
          resolve({
            ms,
            longestTaskMs: longest(tasks),
            longestWhileDrawingMs: longest(tasks.filter((task) => task.startTime >= firstRowAt)),
          });
        }),
      );
    };
    const observer = new MutationObserver(done);
    observer.observe(document.body, { subtree: true, childList: true });
    const target = [...document.querySelectorAll('app-home ion-card.shift-card')].find((element) =>
      element.textContent?.includes(card),
    );
    if (!(target instanceof HTMLElement)) throw new Error(`no shift card reads "${card}"`);
    const start = performance.now();
    target.click();
  });
}

// Runs in the page, on the open staff tab: the job log's own markup, set as HTML beside it.
function timeStaticRows(runs) {
  const table = /** @type {HTMLElement} */ (
    document.querySelector('app-tab2 .job-log [role="table"]')
  );
  const markup = table.outerHTML.replace(/<!--[\s\S]*?-->/g, '');
  table.style.display = 'none';
  const times = [];
  for (let i = 0; i < runs; i++) {
    const host = document.createElement('div');
    table.after(host);
    const start = performance.now();
    host.innerHTML = markup;
    host.lastElementChild?.lastElementChild?.getBoundingClientRect();
    times.push(performance.now() - start);
    host.remove();
  }
  table.style.display = '';
  return times;
}

async function taps(page, jobs, runs) {
  const all = [];
  for (let run = 0; run < runs; run++) {
    all.push(await page.evaluate(timeTap, { card: MORNING_CARD, jobs }));
    await menuHome(page, 'tab2');
  }
  const of = (key) => median(all.map((tap) => tap[key]));
  return {
    appMs: of('ms'),
    longestTaskMs: of('longestTaskMs'),
    longestWhileDrawingMs: of('longestWhileDrawingMs'),
  };
}

export async function measureFirstRender(e2eDir) {
  const { page, url, close } = await openApp(e2eDir);
  try {
    await loadApp(page, url);
    await seedStaffDay(page, { jobs: COLD_JOBS, porters: PORTERS });
    await page.waitForTimeout(HOME_GLANCE_MS);
    // the fresh page's first tap: what the home screen has not loaded by now loads after the tap
    const coldTap = await page.evaluate(timeTap, { card: MORNING_CARD, jobs: COLD_JOBS });
    await menuHome(page, 'tab2');
    const results = [];
    for (const jobs of SIZES) {
      await seedStaffDay(page, { jobs, porters: PORTERS });
      const app = await taps(page, jobs, RUNS);
      // one more tap stays on the tab for the floor's markup
      await page.evaluate(timeTap, { card: MORNING_CARD, jobs });
      const floorMs = median(await page.evaluate(timeStaticRows, RUNS));
      await menuHome(page, 'tab2');
      results.push({ jobs, cpuSlowdown: 1, ...app, floorMs, ratio: app.appMs / floorMs });
    }
    await seedStaffDay(page, { jobs: SLOW_JOBS, porters: PORTERS });
    const cdp = await slowDown(page, { cpu: 4 });
    const slow = await taps(page, SLOW_JOBS, SLOW_RUNS);
    await page.evaluate(timeTap, { card: MORNING_CARD, jobs: SLOW_JOBS });
    const slowFloor = await page.evaluate(timeStaticRows, SLOW_RUNS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await menuHome(page, 'tab2');
    const floorMs = median(slowFloor);
    results.push({
      jobs: SLOW_JOBS,
      cpuSlowdown: 4,
      ...slow,
      floorMs,
      ratio: slow.appMs / floorMs,
    });
    return { coldTap: { jobs: COLD_JOBS, ...coldTap }, sizes: results };
  } finally {
    await close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(
    JSON.stringify(await measureFirstRender(process.argv[2] ?? 'bench/dist/e2e/browser'), null, 2),
  );
}
