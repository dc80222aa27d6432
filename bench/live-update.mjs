// How long a job written to the store takes to show on the open staff tab: the porter's badge
// and the new job-log row, both in the DOM.
import { loadApp, openApp } from './browser.mjs';
import { median, percentile } from './stats.mjs';
import { menuHome, moreJobs, openMorningStaffTab, seedStaffDay } from './staff-day.mjs';

const WRITES = 50;
const PORTERS = 20;
export const SIZES = [10, 100, 1000];

// Runs in the page: `writes` of the jobs, each timed from the call to both changes being in the DOM.
async function timeWrites({ writes, jobs, collection }) {
  const { names } = window.benchDay;
  const table = /** @type {Element} */ (document.querySelector('app-tab2 .job-log [role="table"]'));
  const badges = [...document.querySelectorAll('app-tab2 .member-row ion-badge')];
  const rowCount = () => table.querySelectorAll('.job-row').length;
  const nextFrame = () =>
    new Promise((/** @type {(value?: unknown) => void} */ done) =>
      requestAnimationFrame(() => done()),
    );

  const frames = [];
  let tracking = true;
  const track = (time) => {
    frames.push(time);
    if (tracking) requestAnimationFrame(track);
  };
  requestAnimationFrame(track);
  await nextFrame();

  const latencies = [];
  let interfered = 0;
  for (let attempt = 0; latencies.length < writes && attempt < writes * 2; attempt++) {
    const porter = attempt % names.length;
    const rowsBefore = rowCount();
    const badgeBefore = Number(badges[porter].textContent);
    const shown = () =>
      rowCount() >= rowsBefore + 1 && Number(badges[porter].textContent) === badgeBefore + 1;
    /** @type {(time: number) => void} */
    let landed = () => {};
    const done = new Promise((resolve) => (landed = resolve));
    const observer = new MutationObserver(() => {
      if (shown()) landed(performance.now());
    });
    observer.observe(/** @type {Element} */ (table.closest('ion-content')), {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const start = performance.now();
    window.porterStore?.add(collection, jobs[attempt]);
    const end = await done;
    observer.disconnect();
    // a job from the app's own demo feed landed at the same time: not a clean sample
    if (rowCount() !== rowsBefore + 1) interfered++;
    else latencies.push(end - start);
    await nextFrame();
    await nextFrame();
  }
  tracking = false;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
  }
  return { latencies, interfered, frames: frames.length, dropped };
}

export async function measureLiveUpdate(e2eDir) {
  const { page, url, close } = await openApp(e2eDir);
  try {
    await loadApp(page, url);
    const results = [];
    for (const jobs of SIZES) {
      await seedStaffDay(page, { jobs, porters: PORTERS });
      await openMorningStaffTab(page, jobs);
      const more = await moreJobs({ porters: PORTERS, count: WRITES * 2 });
      const run = await page.evaluate(timeWrites, { writes: WRITES, ...more });
      results.push({
        jobs,
        porters: PORTERS,
        writes: run.latencies.length,
        medianMs: median(run.latencies),
        p95Ms: percentile(run.latencies, 0.95),
        framesDropped: run.dropped,
        framesSeen: run.frames,
        discardedWrites: run.interfered,
      });
      await menuHome(page, 'tab2');
    }
    return results;
  } finally {
    await close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(await measureLiveUpdate(process.argv[2] ?? 'bench/dist/e2e/browser'));
}
