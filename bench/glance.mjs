// What the shift at a glance costs the staff tab: the tap to the tab with the shift's breaks
// delivered against the same tap with the break query silent (held), on the demo day and a real
// day (that also at 4× CPU); a break written live until its mark shows, against a job until its row shows; and the
// summary screen, opened and updated live, against the staff tab in the same run.
import { loadApp, openApp } from './browser.mjs';
import { slowDown } from './slow-phone.mjs';
import { median } from './stats.mjs';
import {
  MORNING_CARD,
  benchPorters,
  menuHome,
  moreJobs,
  seedDemoMorning,
  seedStaffDay,
} from './staff-day.mjs';
import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';

const ROUNDS = 5;
const REAL = { jobs: 250, porters: 20 };
// porters whose seeded break covers the bench's minutes
const ON_BREAK = 10;
const LIVE_WRITES = 20;
const BREAKS = 'break_collection';

// Runs in the page: taps the card, resolves with the time until `jobs` rows and `marks` break
// marks are in, and the longest task meanwhile.
function timeTap({ card, jobs, marks }) {
  return new Promise((resolve) => {
    const tasks = [];
    const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    longTasks.observe({ type: 'longtask' });
    const done = () => {
      const tab = document.querySelector('app-tab2');
      if (!tab || tab.querySelectorAll('.job-row').length < jobs) return;
      if (tab.querySelectorAll('.break-mark').length < marks) return;
      tab.querySelector('.job-log')?.getBoundingClientRect();
      const ms = performance.now() - start;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          tasks.push(...longTasks.takeRecords());
          longTasks.disconnect();
          resolve({ ms, longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)) });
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

// Runs in the page: each write timed from the call until `changed` says its change is in the DOM.
async function timeWrites({ writes, within, counted }) {
  const root = /** @type {Element} */ (document.querySelector(within));
  const count = () => root.querySelectorAll(counted).length;
  const text = () => root.querySelector(counted)?.textContent ?? '';
  const latencies = [];
  for (const write of writes) {
    const [before, textBefore] = [count(), text()];
    const start = performance.now();
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (count() === before && text() === textBefore) return;
        observer.disconnect();
        resolve(performance.now() - start);
      });
      observer.observe(root, { subtree: true, childList: true, characterData: true });
    });
    const store = window.porterStore;
    if (!store) throw new Error('no store handle: the bench needs the e2e build');
    if (write.delete) void store.delete(write.collection, write.id);
    else void store.set(write.collection, write.id, write.fields);
    latencies.push(await shown);
    await new Promise((frame) => requestAnimationFrame(() => frame(undefined)));
  }
  return latencies;
}

/** Breaks from ten minutes ago to fifty minutes on, for the first `count` porters of the team. */
async function coveringBreaks(names, count, prefix) {
  const { documents, localDateInput } = await loadDemoContent();
  const now = Date.now();
  return names.slice(0, count).map((member, i) => ({
    collection: BREAKS,
    id: `${prefix}-${i}`,
    fields: documents.breakDocument({
      dateInput: localDateInput(new Date()),
      part: 'partDay',
      member,
      slot: '11:00 - 12:00',
      from: new Date(now - 10 * 60_000),
      to: new Date(now + 50 * 60_000),
      enteredAt: new Date(now),
    }),
  }));
}

async function seedCoveringBreaks(page, names) {
  const writes = await coveringBreaks(names, ON_BREAK, 'bench-break');
  await page.evaluate(
    (list) => Promise.all(list.map((w) => window.porterStore?.set(w.collection, w.id, w.fields))),
    writes,
  );
}

/** Interleaved taps with the breaks delivered and with the break query held. */
async function tapBothWays(page, jobs, marks) {
  const live = [];
  const held = [];
  for (let round = 0; round < ROUNDS; round++) {
    live.push(await page.evaluate(timeTap, { card: MORNING_CARD, jobs, marks }));
    await menuHome(page, 'tab2');
    await page.evaluate((c) => window.porterStore?.holdDeliveries(c), BREAKS);
    held.push(await page.evaluate(timeTap, { card: MORNING_CARD, jobs, marks: 0 }));
    await menuHome(page, 'tab2');
    await page.evaluate((c) => window.porterStore?.resumeDeliveries(c), BREAKS);
  }
  const of = (list, key) => median(list.map((tap) => tap[key]));
  return {
    jobs,
    breaksLiveMs: of(live, 'ms'),
    breaksHeldMs: of(held, 'ms'),
    longestTaskLiveMs: of(live, 'longestTaskMs'),
    longestTaskHeldMs: of(held, 'longestTaskMs'),
  };
}

async function liveWrites(page, names) {
  const breaks = await coveringBreaks(names.slice(ON_BREAK), LIVE_WRITES / 2, 'bench-live');
  const breakWrites = breaks.flatMap((write) => [write, { ...write, delete: true }]);
  const jobs = await moreJobs({ porters: REAL.porters, count: LIVE_WRITES });
  const jobWrites = jobs.jobs.map((fields, i) => ({
    collection: jobs.collection,
    id: `bench-job-${Date.now()}-${i}`,
    fields,
  }));
  const marks = { within: 'app-tab2 .team-card', counted: '.break-mark' };
  const rows = { within: 'app-tab2 .job-log', counted: '.job-row' };
  return {
    breakMs: median(await page.evaluate(timeWrites, { writes: breakWrites, ...marks })),
    jobMs: median(await page.evaluate(timeWrites, { writes: jobWrites, ...rows })),
  };
}

async function summaryFigures(page) {
  const opens = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = Date.now();
    await page.locator('app-tab2').getByRole('button', { name: 'สรุปเวร' }).click();
    await page.locator('app-summary [data-figure="jobs"]').waitFor();
    opens.push(Date.now() - start);
    await page.locator('app-summary').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await page.locator('app-summary').waitFor({ state: 'detached' });
  }
  await page.locator('app-tab2').getByRole('button', { name: 'สรุปเวร' }).click();
  await page.locator('app-summary [data-figure="jobs"]').waitFor();
  const jobs = await moreJobs({ porters: REAL.porters, count: LIVE_WRITES });
  const writes = jobs.jobs.map((fields, i) => ({
    collection: jobs.collection,
    id: `bench-summary-${Date.now()}-${i}`,
    fields,
  }));
  const live = await page.evaluate(timeWrites, {
    writes,
    within: 'app-summary',
    counted: '[data-figure="jobs"]',
  });
  await page.locator('app-summary').getByRole('button', { name: 'ย้อนกลับ' }).click();
  await page.locator('app-summary').waitFor({ state: 'detached' });
  return { openMs: median(opens), liveMs: median(live) };
}

/** How many jobs the demo day's morning log holds, read off the open staff tab. */
async function demoMorningJobs(page) {
  await page.locator('app-home ion-card.shift-card', { hasText: MORNING_CARD }).click();
  await page.locator('app-tab2 .job-row').first().waitFor();
  // the log's later blocks are drawn a few at a time
  await page.waitForTimeout(1000);
  const jobs = await page.locator('app-tab2 .job-row').count();
  await menuHome(page, 'tab2');
  return jobs;
}

export async function measureGlance(e2eDir) {
  const { page, url, close } = await openApp(e2eDir);
  try {
    await loadApp(page, url);
    // the demo day as the e2e build makes it, its whole morning at any hour, with its own
    // breaks, whatever they cover now
    await seedDemoMorning(page);
    const demo = await tapBothWays(page, await demoMorningJobs(page), 0);
    await seedStaffDay(page, REAL);
    const names = await benchPorters(REAL.porters);
    await seedCoveringBreaks(page, names);
    const real = await tapBothWays(page, REAL.jobs, ON_BREAK);
    const cdp = await slowDown(page, { cpu: 4 });
    const realSlow = await tapBothWays(page, REAL.jobs, ON_BREAK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(timeTap, { card: MORNING_CARD, jobs: REAL.jobs, marks: ON_BREAK });
    const live = await liveWrites(page, names);
    const summary = await summaryFigures(page);
    await menuHome(page, 'tab2');
    return { demo, real, realSlow, live, summary };
  } finally {
    await close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(
    JSON.stringify(await measureGlance(process.argv[2] ?? 'bench/dist/e2e/browser'), null, 2),
  );
}
