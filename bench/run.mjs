#!/usr/bin/env node
// npm run bench: builds what each measurement needs, runs them, prints one table and writes
// bench/results.json.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, buildApp, buildBlank } from './build.mjs';
import { bundleSize } from './bundle-size.mjs';
import { startSeededEmulator } from './emulator-day.mjs';
import { measureFirstRender } from './first-render.mjs';
import { auditHome, auditStaffFlow } from './lighthouse.mjs';
import { measureLiveUpdate } from './live-update.mjs';
import { measureMemory } from './memory.mjs';
import { formatTable, tableRows } from './report.mjs';

const began = Date.now();
const step = (text) => console.log(`▶ ${text} (${Math.round((Date.now() - began) / 1000)} s)`);

async function staffFlow() {
  const emulator = await startSeededEmulator();
  if (emulator.skipped) return { skipped: emulator.skipped };
  try {
    step(`bench build against the emulator at ${emulator.host}:${emulator.port}`);
    const dir = buildApp({
      name: 'bench',
      configuration: 'bench',
      emulator,
    });
    step('Lighthouse: home → tap → staff tab');
    return await auditStaffFlow(dir);
  } finally {
    await emulator.stop();
  }
}

step('production build and the blank Ionic page');
const production = buildApp({
  name: 'production',
  configuration: 'production',
});
const blank = buildBlank();
const bundle = { app: bundleSize(production), blank: bundleSize(blank) };

step('Lighthouse: home');
const home = await auditHome(production);
// the same run on the blank page: what the framework alone scores here
const blankHome = await auditHome(blank);
const flow = await staffFlow();

step('e2e build');
const e2e = buildApp({ name: 'e2e', configuration: 'e2e' });
step('live updates');
const liveUpdate = await measureLiveUpdate(e2e);
step('first render');
const firstRender = await measureFirstRender(e2e);
step('memory: 100 trips');
const memory = await measureMemory(e2e);

const results = {
  when: new Date().toISOString(),
  builds: {
    bundle: 'production (demo deployment values), against bench/blank',
    lighthouseHome: 'production (demo deployment values, Cloud Firestore)',
    lighthouseStaffFlow: 'bench: production settings, Cloud Firestore emulator',
    browser: 'e2e: embedded store with its test handle',
  },
  bundle,
  lighthouse: { home, blankHome, staffFlow: flow },
  liveUpdate,
  firstRender,
  memory,
  seconds: (Date.now() - began) / 1000,
};
writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log(`\n${formatTable(tableRows(results))}\n`);
console.log(`bench/results.json written; ${Math.round(results.seconds)} s in all`);
