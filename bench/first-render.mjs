// The staff tab's first render, from the tap on the shift card to the job log's last row laid
// out, against the floor: the same rows as static HTML set into the same page and laid out.
import { loadApp, openApp } from './browser.mjs';
import { median } from './stats.mjs';
import { MORNING_CARD, menuHome, seedStaffDay } from './staff-day.mjs';
import { SIZES } from './live-update.mjs';

const RUNS = 5;
const PORTERS = 40;
const COLD_JOBS = 100;
// how long a porter looks at the home screen before the first tap
const HOME_GLANCE_MS = 2000;

// Runs in the page: taps the card and resolves with the time until `jobs` rows are laid out.
function timeTap({ card, jobs }) {
  return new Promise((resolve) => {
    const done = () => {
      const table = document.querySelector('app-tab2 .job-log [role="table"]');
      if (!table || table.querySelectorAll('.job-row').length < jobs) return false;
      table.lastElementChild.getBoundingClientRect();
      observer.disconnect();
      resolve(performance.now() - start);
      return true;
    };
    const observer = new MutationObserver(done);
    observer.observe(document.body, { subtree: true, childList: true });
    const target = [...document.querySelectorAll('app-home ion-card.shift-card')].find((element) =>
      element.textContent.includes(card),
    );
    const start = performance.now();
    target.click();
  });
}

// Runs in the page, on the open staff tab: the job log's own markup, set as HTML beside it.
function timeStaticRows(runs) {
  const table = document.querySelector('app-tab2 .job-log [role="table"]');
  const markup = table.outerHTML.replace(/<!--[\s\S]*?-->/g, '');
  table.style.display = 'none';
  const times = [];
  for (let i = 0; i < runs; i++) {
    const host = document.createElement('div');
    table.after(host);
    const start = performance.now();
    host.innerHTML = markup;
    host.lastElementChild.lastElementChild.getBoundingClientRect();
    times.push(performance.now() - start);
    host.remove();
  }
  table.style.display = '';
  return times;
}

export async function measureFirstRender(e2eDir) {
  const { page, url, close } = await openApp(e2eDir);
  try {
    await loadApp(page, url);
    await seedStaffDay(page, { jobs: COLD_JOBS, porters: PORTERS });
    await page.waitForTimeout(HOME_GLANCE_MS);
    // the fresh page's first tap: what the home screen has not loaded by now loads after the tap
    const coldTapMs = await page.evaluate(timeTap, { card: MORNING_CARD, jobs: COLD_JOBS });
    await menuHome(page, 'tab2');
    const results = [];
    for (const jobs of SIZES) {
      await seedStaffDay(page, { jobs, porters: PORTERS });
      const taps = [];
      for (let run = 0; run < RUNS; run++) {
        taps.push(await page.evaluate(timeTap, { card: MORNING_CARD, jobs }));
        await menuHome(page, 'tab2');
      }
      // the last run stays on the tab for the floor's markup
      taps.push(await page.evaluate(timeTap, { card: MORNING_CARD, jobs }));
      const floor = await page.evaluate(timeStaticRows, RUNS);
      await menuHome(page, 'tab2');
      const app = median(taps);
      const staticRows = median(floor);
      results.push({ jobs, appMs: app, floorMs: staticRows, ratio: app / staticRows });
    }
    return { coldTap: { jobs: COLD_JOBS, ms: coldTapMs }, sizes: results };
  } finally {
    await close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(await measureFirstRender(process.argv[2] ?? 'bench/dist/e2e/browser'));
}
