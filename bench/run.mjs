#!/usr/bin/env node
// npm run bench: builds what each measurement needs, runs them, prints one table and writes
// bench/results.json. Page-load figures are taken in interleaved rounds, the blank page beside
// the app in each, and reported as medians: the machine may be busy with other work. BENCH_ONLY
// picks steps by name (bench/steps.mjs); the others are reported as skipped.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';
import { ROOT, buildApp, buildBlank } from './build.mjs';
import { bundleSize, danglingWorkerImports } from './bundle-size.mjs';
import { DAYS, seedDay, startSeededEmulator } from './emulator-day.mjs';
import { measureFirestoreLive } from './firestore-live.mjs';
import { measureFirstRender } from './first-render.mjs';
import { measureGlance } from './glance.mjs';
import { measureJobStream } from './job-stream.mjs';
import { APP_HOME, BLANK_HOME, measureFirstVisible } from './home-visible.mjs';
import { measureLayoutShift } from './layout-shift.mjs';
import { auditHome, auditStaffFlow } from './lighthouse.mjs';
import { measureLiveUpdate } from './live-update.mjs';
import { measureMemory } from './memory.mjs';
import { measureReconnect } from './reconnect.mjs';
import { formatTable, tableRows, tally } from './report.mjs';
import { measureScrollFrames } from './scroll-frames.mjs';
import { medianOfRuns } from './stats.mjs';
import { NOT_SELECTED, selectSteps } from './steps.mjs';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const { runs: selected, needs } = selectSteps(process.env['BENCH_ONLY']);
const notSelected = { skipped: NOT_SELECTED };
/**
 * The step's figures, or a skip when BENCH_ONLY leaves it out.
 * @template T
 * @param {keyof typeof import('./steps.mjs').STEPS} name
 * @param {() => Promise<T> | T} measure
 * @returns {Promise<T | { skipped: string }>}
 */
const ifSelected = async (name, measure) => (selected(name) ? measure() : notSelected);

const began = Date.now();
const step = (text) => console.log(`▶ ${text} (${Math.round((Date.now() - began) / 1000)} s)`);

let production = '';
let blank = '';
if (needs('production')) {
  step('production build and the blank Ionic page');
  production = buildApp({ name: 'production', configuration: 'production' });
  blank = buildBlank();
  const broken = danglingWorkerImports(production);
  if (broken.length > 0) throw new Error(`the store's worker cannot load: ${broken.join(', ')}`);
}
const bundle = await ifSelected('bundle', () => ({
  app: bundleSize(production),
  blank: bundleSize(blank),
}));

const visible = await ifSelected('homeVisible', () => {
  step(`home screens seen, ${ROUNDS} interleaved rounds`);
  return measureFirstVisible(
    [
      { name: 'app', dir: production, target: APP_HOME },
      { name: 'blank', dir: blank, target: BLANK_HOME },
    ],
    ROUNDS,
  );
});

const seeded = needs('emulator') ? await startSeededEmulator() : notSelected;
const emulator = 'skipped' in seeded ? null : seeded;
const skipped = 'skipped' in seeded ? seeded.skipped : 'not run';
const unlessSelected = (name) => (selected(name) ? { skipped } : notSelected);
let bench = null;
/** @type {Awaited<ReturnType<typeof measureFirestoreLive>> | { skipped: string }} */
let firestoreLive = unlessSelected('firestoreLive');
/** @type {Awaited<ReturnType<typeof measureJobStream>> | { skipped: string }} */
let jobStream = unlessSelected('jobStream');
/** @type {Awaited<ReturnType<typeof measureReconnect>> | { skipped: string }} */
let reconnect = unlessSelected('reconnect');
/** @type {{ home: object[], blankHome: object[], staffFlow: Record<string, object[]> }} */
const runs = { home: [], blankHome: [], staffFlow: { demo: [], real: [] } };
// the staff flow taps the shift the clock is in, the one a real day loads
const { shiftAt } = await loadDemoContent();
const part = shiftAt(new Date());
try {
  if (emulator) {
    step(`bench build against the emulator at ${emulator.host}:${emulator.port}`);
    bench = buildApp({ name: 'bench', configuration: 'bench', emulator });
  }
  const staffFlow = selected('staff') && bench && emulator;
  for (let round = 1; round <= ROUNDS && (selected('home') || staffFlow); round++) {
    step(`Lighthouse round ${round} of ${ROUNDS}: home, blank page, staff tab on both days`);
    if (selected('home')) {
      runs.home.push(await auditHome(production));
      // the same run on the blank page: what the framework alone scores here
      runs.blankHome.push(await auditHome(blank));
    }
    if (!staffFlow) continue;
    for (const day of DAYS) {
      await seedDay(emulator, day);
      runs.staffFlow[day].push(await auditStaffFlow(bench, part));
    }
  }
  if (bench && emulator) {
    if (selected('firestoreLive')) {
      step('live updates on the emulator build, 4× slower CPU');
      firestoreLive = await measureFirestoreLive(bench, emulator);
    }
    if (selected('jobStream')) {
      step('a job every 200 ms for two minutes');
      jobStream = await measureJobStream(bench, emulator);
    }
    // last: it takes the emulator down and brings it back empty
    if (selected('reconnect')) {
      step('live again after the network or the server comes back');
      reconnect = await measureReconnect(bench, emulator);
    }
  }
} finally {
  await emulator?.stop();
}

let e2e = '';
if (needs('e2e')) {
  step('e2e build');
  e2e = buildApp({ name: 'e2e', configuration: 'e2e' });
}
const liveUpdate = await ifSelected('liveUpdate', () => {
  step('live updates');
  return measureLiveUpdate(e2e);
});
const firstRender = await ifSelected('firstRender', () => {
  step('first render');
  return measureFirstRender(e2e);
});
const glance = await ifSelected('glance', () => {
  step('the shift at a glance: breaks on the staff tab, the summary');
  // the demo day holds no morning jobs before the morning shift starts: say so and go on
  return measureGlance(e2e).catch((error) => ({
    skipped: String(error instanceof Error ? error.message : error).split('\n')[0],
  }));
});
const layoutShift = await ifSelected('layoutShift', () => {
  step('layout shift with the team late');
  return measureLayoutShift(e2e);
});
const scrolling = await ifSelected('scrolling', () => {
  step('scrolling the job log');
  return measureScrollFrames(e2e);
});
const memory = await ifSelected('memory', () => {
  step('memory: 100 trips');
  return measureMemory(e2e);
});

const results = {
  when: new Date().toISOString(),
  rounds: ROUNDS,
  builds: {
    bundle: 'production (demo deployment values), against bench/blank',
    homeVisible: 'production and bench/blank, cold loads over slow 4G with a 4× slower CPU',
    lighthouseHome: 'production (demo deployment values, Cloud Firestore)',
    lighthouseStaffFlow: `bench: production settings, Cloud Firestore emulator; ${part} tapped`,
    jobStream: 'bench: production settings, Cloud Firestore emulator',
    firestoreLive: 'bench: production settings, Cloud Firestore emulator',
    reconnect: 'bench: production settings, Cloud Firestore emulator',
    browser: 'e2e: embedded store with its test handle',
  },
  bundle,
  homeVisible: visible,
  lighthouse: {
    home: selected('home') ? medianOfRuns(runs.home) : notSelected,
    blankHome: selected('home') ? medianOfRuns(runs.blankHome) : notSelected,
    staffFlow: !selected('staff')
      ? { real: notSelected }
      : emulator
        ? {
            demo: medianOfRuns(runs.staffFlow['demo']),
            real: medianOfRuns(runs.staffFlow['real']),
          }
        : { real: { skipped } },
    runs,
  },
  firestoreLive,
  jobStream,
  reconnect,
  liveUpdate,
  firstRender,
  glance,
  layoutShift,
  scrolling,
  memory,
  seconds: (Date.now() - began) / 1000,
};
writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
const rows = tableRows(results);
console.log(`\n${formatTable(rows)}\n`);
console.log(tally(rows));
console.log(`bench/results.json written; ${Math.round(results.seconds)} s in all`);
