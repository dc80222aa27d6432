// A live update on the Cloud Firestore build with a real day of 300 jobs, on a CPU four times
// slower: a job written by another client, timed from the write to the porter's badge and the new
// row in the DOM, and the longest main-thread task while it lands. The reference is the store
// itself: a Node client listening to the same query on the same emulator. Also lists the chunks
// the first tap loads beyond the initial bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';
import { openRosterDatabase, storedForm } from '../tools/firestore/seed-firestore.mjs';
import { initialFiles } from './bundle-size.mjs';
import { openApp } from './browser.mjs';
import { seedDay } from './emulator-day.mjs';
import { median, percentile } from './stats.mjs';
import { slowDown } from './slow-phone.mjs';
import { benchJob, benchPorters, openMorningStaffTab } from './staff-day.mjs';

export const JOBS = 300;
const PORTERS = 20;
const WRITES = 20;

// Runs in the page: resolves with the wall-clock time at which the next job shows (one more
// row and the porter's badge up by one), and the long tasks seen until then.
function waitForJob(porter) {
  const table = /** @type {Element} */ (document.querySelector('app-tab2 .job-log [role="table"]'));
  const badge = document.querySelectorAll('app-tab2 .member-row ion-badge')[porter];
  const rows = () => table.querySelectorAll('.job-row').length;
  const rowsBefore = rows();
  const badgeBefore = Number(badge.textContent);
  const longTasks = [];
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (rows() !== rowsBefore + 1 || Number(badge.textContent) !== badgeBefore + 1) return;
      const shownAt = performance.timeOrigin + performance.now();
      observer.disconnect();
      // tasks that finish the delivery after the DOM changed still count: two more frames
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          tasks.disconnect();
          resolve({ shownAt, longTasks });
        }),
      );
    });
    observer.observe(/** @type {Element} */ (table.closest('ion-content')), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

function chunkSizes(dir, files) {
  return files.map((file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

/**
 * A Node client's live query on the morning's jobs: `next()` resolves with the wall-clock time
 * the next job it has not seen arrives.
 */
function nodeListener(db, collection, datePart) {
  const seen = new Set();
  let waiting = null;
  let primed = false;
  const unsubscribe = db
    .collection(collection)
    .where('datePart', '==', datePart)
    .onSnapshot((snapshot) => {
      const fresh = snapshot.docs.filter((doc) => !seen.has(doc.id));
      for (const doc of fresh) seen.add(doc.id);
      if (primed && fresh.length > 0) waiting?.(Date.now());
      primed = true;
    });
  return {
    next: () => new Promise((resolve) => (waiting = resolve)),
    stop: unsubscribe,
  };
}

/** `emulator` holds whatever came before; it is replaced by a real day of JOBS morning jobs. */
export async function measureFirestoreLive(benchDir, emulator) {
  await seedDay(emulator, 'real', { part: 'partDay', jobs: JOBS, porters: PORTERS });
  const roster = openRosterDatabase({ kind: 'emulator', ...emulator });
  const { page, url, close } = await openApp(benchDir);
  const { documents, localDateInput } = await loadDemoContent();
  const today = localDateInput(new Date());
  const listener = nodeListener(roster.db, documents.JOB_COLLECTION, `${today}-partDay`);
  try {
    const names = await benchPorters(PORTERS);
    const loaded = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname.slice(1);
      if (path.endsWith('.js')) loaded.add(path);
    });
    await page.goto(url);
    await openMorningStaffTab(page, JOBS);
    const initial = new Set(initialFiles(benchDir));
    const firstTap = chunkSizes(
      benchDir,
      [...loaded].filter((file) => !initial.has(file)),
    );

    await slowDown(page, { cpu: 4 });
    const latencies = [];
    const storeLatencies = [];
    const longest = [];
    for (let i = 0; i < WRITES; i++) {
      const porter = i % PORTERS;
      const shown = page.evaluate(waitForJob, porter);
      const heard = listener.next();
      const writtenAt = Date.now();
      const jobs = documents.JOB_COLLECTION;
      await roster.db
        .collection(jobs)
        .add(storedForm(jobs, benchJob(documents, today, names, porter, new Date())));
      const { shownAt, longTasks } = await shown;
      latencies.push(shownAt - writtenAt);
      storeLatencies.push((await heard) - writtenAt);
      longest.push(Math.max(0, ...longTasks));
    }
    return {
      jobs: JOBS,
      porters: PORTERS,
      cpuSlowdown: 4,
      writes: WRITES,
      medianMs: median(latencies),
      p95Ms: percentile(latencies, 0.95),
      nodeListenerMedianMs: median(storeLatencies),
      // 0 when no task reached 50 ms, the long-task threshold
      longestTaskMs: Math.max(...longest),
      updatesWithLongTask: longest.filter((ms) => ms > 0).length,
      firstTapChunks: firstTap,
    };
  } finally {
    listener.stop();
    await close();
    await roster.close();
  }
}
