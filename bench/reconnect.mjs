// How soon the open staff tab is live again once the connection is back: from the device's
// network returning (its online event) or the database server answering again under a device
// that stayed connected (no event at all), to a job another client wrote showing in the log. A
// restarted emulator starts empty, so that job is written once it answers: its write, slow on a
// freshly started emulator, is part of the figure and recorded beside it.
import { chromium, devices } from 'playwright';

import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';
import { openRosterDatabase } from '../tools/firestore/seed-firestore.mjs';
import { serveStatic, urlOf } from '../tools/serve-static.mjs';
import { CHROMIUM } from './browser.mjs';
import { median } from './stats.mjs';
import { MORNING_CARD } from './staff-day.mjs';

/** How long each outage lasts: the SDK's own back-off grows with it, up to a minute. */
const DEVICE_OFFLINE_MS = [3_000, 3_000, 10_000, 10_000, 30_000];
// three short outages for the worst of three, then a longer one
const SERVER_DOWN_MS = [3_000, 3_000, 3_000, 10_000];

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Another client's job whose route names `marker`, written on a fresh connection of its own. */
async function writeJob(emulator, marker) {
  const { documents, localDateInput } = await loadDemoContent();
  const now = new Date();
  const job = documents.jobDocument({
    dateInput: localDateInput(now),
    part: 'partDay',
    member: 'ผู้ทดสอบ',
    from: marker,
    to: 'ห้องฉุกเฉิน',
    equipment: ['เปลนอน'],
    phonedIn: now,
  });
  const roster = openRosterDatabase({ kind: 'emulator', ...emulator });
  try {
    await roster.db.collection(documents.JOB_COLLECTION).add(job);
  } finally {
    await roster.close();
  }
}

// Runs in the page: resolves with the wall-clock time the job log first shows `marker`.
function shownAt(marker) {
  const shown = () =>
    [...document.querySelectorAll('app-tab2 .job-row')].some((row) =>
      row.textContent.includes(marker),
    );
  return new Promise((resolve) => {
    if (shown()) resolve(Date.now());
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve(Date.now());
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

function summary(samples) {
  return {
    outagesMs: samples.map(({ outageMs }) => outageMs),
    ...(samples[0]?.writtenMs === undefined
      ? {}
      : { writtenMs: samples.map(({ writtenMs }) => writtenMs) }),
    samplesMs: samples.map(({ liveAgainMs }) => liveAgainMs),
    medianMs: median(samples.map(({ liveAgainMs }) => liveAgainMs)),
    maxMs: Math.max(...samples.map(({ liveAgainMs }) => liveAgainMs)),
  };
}

async function deviceOffline(context, page, emulator) {
  const samples = [];
  for (const [run, outageMs] of DEVICE_OFFLINE_MS.entries()) {
    const marker = `จุดทดสอบเครือข่าย ${run + 1}`;
    await context.setOffline(true);
    await sleep(outageMs);
    await writeJob(emulator, marker);
    const shown = page.evaluate(shownAt, marker);
    const back = Date.now();
    await context.setOffline(false);
    samples.push({ outageMs, liveAgainMs: (await shown) - back });
  }
  return summary(samples);
}

async function serverRestart(page, emulator) {
  const samples = [];
  for (const [run, outageMs] of SERVER_DOWN_MS.entries()) {
    const marker = `จุดทดสอบเซิร์ฟเวอร์ ${run + 1}`;
    await emulator.takeDown();
    await sleep(outageMs);
    await emulator.bringBack();
    const back = Date.now();
    // the restarted emulator starts empty: the job is written at once, and counts in the figure
    const shown = page.evaluate(shownAt, marker);
    await writeJob(emulator, marker);
    const writtenMs = Date.now() - back;
    samples.push({ outageMs, writtenMs, liveAgainMs: (await shown) - back });
  }
  return summary(samples);
}

/** `dir`: a Cloud Firestore build for `emulator`, from startSeededEmulator(). */
export async function measureReconnect(dir, emulator) {
  const server = await serveStatic(dir, 0);
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(urlOf(server));
    await page.locator('app-home ion-card.shift-card', { hasText: MORNING_CARD }).click();
    await page.locator('app-tab2 .job-row').first().waitFor();
    const networkBack = await deviceOffline(context, page, emulator);
    const serverBack = emulator.restartable
      ? await serverRestart(page, emulator)
      : { skipped: 'an emulator the bench did not start cannot be restarted' };
    return { networkBack, serverBack };
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

// node bench/reconnect.mjs: this measurement alone, on an emulator and a bench build of its own
if (process.argv[1] === new URL(import.meta.url).pathname) {
  const { buildApp } = await import('./build.mjs');
  const { startSeededEmulator } = await import('./emulator-day.mjs');
  const emulator = await startSeededEmulator();
  if ('skipped' in emulator) {
    console.log(emulator.skipped);
  } else {
    try {
      const dir = buildApp({ name: 'bench', configuration: 'bench', emulator });
      console.log(JSON.stringify(await measureReconnect(dir, emulator), null, 2));
    } finally {
      await emulator.stop();
    }
  }
}
