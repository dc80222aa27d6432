// A busy spell on the Cloud Firestore build: another client writes a job every 200 ms for two
// minutes onto an open staff tab holding a real day, on a CPU four times slower. Each job is timed
// from its write to its row in the DOM; beside it, a Node client listening to the same query on
// the same emulator, the store's own delay.
import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';
import { openRosterDatabase, storedForm } from '../tools/firestore/seed-firestore.mjs';
import { openApp } from './browser.mjs';
import { seedDay } from './emulator-day.mjs';
import { median, percentile } from './stats.mjs';
import { slowDown } from './slow-phone.mjs';
import { benchPorters, openMorningStaffTab } from './staff-day.mjs';

const EVERY_MS = 200;
const FOR_MS = 120_000;
/** how long rows still missing at the end may take before they count as never shown */
const DRAIN_MS = 60_000;
const JOBS = 250;
const PORTERS = 20;
const MARK = 'จุดเร่งด่วน';

// Runs in the page: notes the wall-clock time each marked job's row first appears.
function watchMarkedRows(mark) {
  // the route's arrow follows a no-break space, so it never starts a line alone
  const pattern = new RegExp(`${mark} (\\d+)\\s->`);
  window.markedRows = {};
  const note = (element) => {
    const rows = element.matches('.job-row') ? [element] : element.querySelectorAll('.job-row');
    for (const row of rows) {
      const found = pattern.exec(row.textContent);
      if (found && !(found[1] in window.markedRows)) window.markedRows[found[1]] = Date.now();
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) note(node);
    }
  }).observe(/** @type {Element} */ (document.querySelector('app-tab2 ion-content')), {
    subtree: true,
    childList: true,
  });
}

function nodeHearing(db, collection, datePart, mark) {
  const heard = {};
  const pattern = new RegExp(`^${mark} (\\d+)$`);
  const unsubscribe = db
    .collection(collection)
    .where('datePart', '==', datePart)
    .onSnapshot((snapshot) => {
      for (const change of snapshot.docChanges()) {
        const found = pattern.exec(change.doc.get('departmentFrom'));
        if (found && !(found[1] in heard)) heard[found[1]] = Date.now();
      }
    });
  return { heard, stop: unsubscribe };
}

function spread(written, shown) {
  const delays = written.map((at, i) => (i in shown ? shown[i] - at : null));
  const seen = delays.filter((delay) => delay !== null);
  return {
    medianMs: median(seen),
    p95Ms: percentile(seen, 0.95),
    maxMs: seen.length ? Math.max(...seen) : null,
    neverShown: delays.length - seen.length,
  };
}

/** Replaces what the emulator holds with a real morning and streams jobs onto it. */
export async function measureJobStream(benchDir, emulator) {
  await seedDay(emulator, 'real', { part: 'partDay', jobs: JOBS, porters: PORTERS });
  const { documents, localDateInput } = await loadDemoContent();
  const today = localDateInput(new Date());
  const names = await benchPorters(PORTERS);
  const roster = openRosterDatabase({ kind: 'emulator', ...emulator });
  const listener = nodeHearing(roster.db, documents.JOB_COLLECTION, `${today}-partDay`, MARK);
  const { page, url, close } = await openApp(benchDir);
  try {
    await page.goto(url);
    await openMorningStaffTab(page, JOBS);
    await page.evaluate(watchMarkedRows, MARK);
    await slowDown(page, { cpu: 4 });
    const jobs = documents.JOB_COLLECTION;
    const written = [];
    const writes = [];
    const began = Date.now();
    for (let i = 0; i * EVERY_MS < FOR_MS; i++) {
      const due = began + i * EVERY_MS;
      if (due > Date.now()) await new Promise((done) => setTimeout(done, due - Date.now()));
      written.push(Date.now());
      const job = documents.jobDocument({
        dateInput: today,
        part: 'partDay',
        member: names[i % names.length],
        from: `${MARK} ${i}`,
        to: 'ห้องเอกซเรย์',
        flags: { xray: true },
        equipment: ['เปลนอน'],
        phonedIn: new Date(),
      });
      writes.push(roster.db.collection(jobs).add(storedForm(jobs, job)));
    }
    await Promise.all(writes);
    const drainUntil = Date.now() + DRAIN_MS;
    let shown = {};
    while (Date.now() < drainUntil) {
      shown = await page.evaluate(() => window.markedRows);
      if (Object.keys(shown).length >= written.length) break;
      await new Promise((done) => setTimeout(done, 500));
    }
    return {
      everyMs: EVERY_MS,
      forMs: FOR_MS,
      jobsBefore: JOBS,
      cpuSlowdown: 4,
      written: written.length,
      row: spread(written, shown),
      nodeListener: spread(written, listener.heard),
    };
  } finally {
    listener.stop();
    await close();
    await roster.close();
  }
}
