#!/usr/bin/env node
// npm run bench: builds what each measurement needs, runs them, prints one table and writes
// bench/results.json. Page-load figures are taken in interleaved rounds, the blank page beside
// the app in each, and reported as medians: the machine may be busy with other work.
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
import { formatTable, misses, tableRows } from './report.mjs';
import { measureScrollFrames } from './scroll-frames.mjs';
import { medianOfRuns } from './stats.mjs';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);

const began = Date.now();
const step = (text) => console.log(`▶ ${text} (${Math.round((Date.now() - began) / 1000)} s)`);

step('production build and the blank Ionic page');
const production = buildApp({ name: 'production', configuration: 'production' });
const blank = buildBlank();
const bundle = { app: bundleSize(production), blank: bundleSize(blank) };
const broken = danglingWorkerImports(production);
if (broken.length > 0) throw new Error(`the store's worker cannot load: ${broken.join(', ')}`);

step(`home screens seen, ${ROUNDS} interleaved rounds`);
const visible = await measureFirstVisible(
  [
    { name: 'app', dir: production, target: APP_HOME },
    { name: 'blank', dir: blank, target: BLANK_HOME },
  ],
  ROUNDS,
);

const seeded = await startSeededEmulator();
const emulator = 'skipped' in seeded ? null : seeded;
const skipped = 'skipped' in seeded ? seeded.skipped : 'not run';
let bench = null;
/** @type {Awaited<ReturnType<typeof measureFirestoreLive>> | { skipped: string }} */
let firestoreLive = { skipped };
/** @type {Awaited<ReturnType<typeof measureJobStream>> | { skipped: string }} */
let jobStream = { skipped };
/** @type {Awaited<ReturnType<typeof measureReconnect>> | { skipped: string }} */
let reconnect = { skipped };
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
  for (let round = 1; round <= ROUNDS; round++) {
    step(`Lighthouse round ${round} of ${ROUNDS}: home, blank page, staff tab on both days`);
    runs.home.push(await auditHome(production));
    // the same run on the blank page: what the framework alone scores here
    runs.blankHome.push(await auditHome(blank));
    if (!bench || !emulator) continue;
    for (const day of DAYS) {
      await seedDay(emulator, day);
      runs.staffFlow[day].push(await auditStaffFlow(bench, part));
    }
  }
  if (bench && emulator) {
    step('live updates on the emulator build, 4× slower CPU');
    firestoreLive = await measureFirestoreLive(bench, emulator);
    step('a job every 200 ms for two minutes');
    jobStream = await measureJobStream(bench, emulator);
    // last: it takes the emulator down and brings it back empty
    step('live again after the network or the server comes back');
    reconnect = await measureReconnect(bench, emulator);
  }
} finally {
  await emulator?.stop();
}

step('e2e build');
const e2e = buildApp({ name: 'e2e', configuration: 'e2e' });
step('live updates');
const liveUpdate = await measureLiveUpdate(e2e);
step('first render');
const firstRender = await measureFirstRender(e2e);
step('the shift at a glance: breaks on the staff tab, the summary');
// the demo day holds no morning jobs before the morning shift starts: say so and go on
const glance = await measureGlance(e2e).catch((error) => ({
  skipped: String(error instanceof Error ? error.message : error).split('\n')[0],
}));
step('layout shift with the team late');
const layoutShift = await measureLayoutShift(e2e);
step('scrolling the job log');
const scrolling = await measureScrollFrames(e2e);
step('memory: 100 trips');
const memory = await measureMemory(e2e);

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
    home: medianOfRuns(runs.home),
    blankHome: medianOfRuns(runs.blankHome),
    staffFlow: emulator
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
console.log(`${misses(rows).length} goals missed of ${rows.filter((cells) => cells[5]).length}`);
console.log(`bench/results.json written; ${Math.round(results.seconds)} s in all`);
