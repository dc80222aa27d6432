// A live update on the Cloud Firestore build with a large day, on a CPU four times slower: a job
// written by another client, timed from the write to the porter's badge and the new row in the
// DOM, and the longest main-thread task while it lands. Also lists the chunks the first tap
// loads beyond the initial bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';
import { openRosterDatabase, storedForm } from '../tools/firestore/seed-firestore.mjs';
import { initialFiles } from './bundle-size.mjs';
import { openApp } from './browser.mjs';
import { median, percentile } from './stats.mjs';
import { slowDown } from './slow-phone.mjs';
import { benchJob, benchPorters, openMorningStaffTab } from './staff-day.mjs';

export const JOBS = 300;
const PORTERS = 40;
const WRITES = 20;

async function writeLargeDay(db, documents, today, names) {
  const now = new Date();
  const jobs = documents.JOB_COLLECTION;
  for (let start = 0; start < JOBS; start += 400) {
    const batch = db.batch();
    for (let i = start; i < Math.min(JOBS, start + 400); i++) {
      const phonedIn = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, i);
      batch.set(
        db.collection(jobs).doc(),
        storedForm(jobs, benchJob(documents, today, names, i, phonedIn)),
      );
    }
    await batch.commit();
  }
  await db
    .collection(documents.TEAM_COLLECTION)
    .doc('bench-day')
    .set(documents.teamDocument(today, { partDay: names }));
}

// Runs in the page: resolves with the wall-clock time at which the next job shows (one more
// row and the porter's badge up by one), and the long tasks seen until then.
function waitForJob(porter) {
  const table = document.querySelector('app-tab2 .job-log [role="table"]');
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
    observer.observe(table.closest('ion-content'), {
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

/** `emulator` holds the demo day; it is replaced by a day of JOBS jobs. */
export async function measureFirestoreLive(benchDir, emulator, projectId) {
  await fetch(
    `http://${emulator.host}:${emulator.port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  const roster = openRosterDatabase({ kind: 'emulator', projectId, ...emulator });
  const { page, url, close } = await openApp(benchDir);
  try {
    const { documents, localDateInput } = await loadDemoContent();
    const today = localDateInput(new Date());
    const names = benchPorters(PORTERS);
    await writeLargeDay(roster.db, documents, today, names);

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
    const longest = [];
    for (let i = 0; i < WRITES; i++) {
      const porter = i % PORTERS;
      const shown = page.evaluate(waitForJob, porter);
      const writtenAt = Date.now();
      const jobs = documents.JOB_COLLECTION;
      await roster.db
        .collection(jobs)
        .add(storedForm(jobs, benchJob(documents, today, names, porter, new Date())));
      const { shownAt, longTasks } = await shown;
      latencies.push(shownAt - writtenAt);
      longest.push(Math.max(0, ...longTasks));
    }
    return {
      jobs: JOBS,
      porters: PORTERS,
      cpuSlowdown: 4,
      writes: WRITES,
      medianMs: median(latencies),
      p95Ms: percentile(latencies, 0.95),
      // 0 when no task reached 50 ms, the long-task threshold
      longestTaskMs: Math.max(...longest),
      updatesWithLongTask: longest.filter((ms) => ms > 0).length,
      firstTapChunks: firstTap,
    };
  } finally {
    await close();
    await roster.close();
  }
}
