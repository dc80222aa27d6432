// A Cloud Firestore emulator holding today's demo day or a real day, written as the team's other
// clients write it, for the production-optimised build to read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findEmulator, startEmulator } from '../tools/emulator/firestore-emulator.mjs';
import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';
import { openRosterDatabase, writeDemoDay } from '../tools/firestore/seed-firestore.mjs';
import { ROOT } from './build.mjs';

const DAY_SEED = 20200615;

/** The days the bench measures: the light demo day and a real day's load. */
export const DAYS = ['demo', 'real'];

/** Today's documents of `day`; a real day loads `part` (by default the shift the clock is in). */
export async function dayDocuments(day, shape = {}) {
  const { demoDay, realDay, DemoRandom } = await loadDemoContent();
  const now = new Date();
  return day === 'demo'
    ? demoDay(now, new DemoRandom(DAY_SEED))
    : realDay(now, new DemoRandom(DAY_SEED), shape);
}

/** Empties the emulator's database. */
export async function wipeEmulator(emulator) {
  const response = await fetch(
    `http://${emulator.host}:${emulator.port}/emulator/v1/projects/${emulator.projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`wiping the emulator: ${response.status}`);
}

/** Replaces what the emulator holds with today's `day` ('demo' or 'real'). */
export async function seedDay(emulator, day, shape = {}) {
  await wipeEmulator(emulator);
  const roster = openRosterDatabase({ kind: 'emulator', ...emulator });
  try {
    await writeDemoDay(roster.db, await dayDocuments(day, shape));
  } finally {
    await roster.close();
  }
}

/**
 * The running emulator with today's demo day, or `{ skipped }` saying why there is none. One the
 * bench started itself can be taken down and brought back on its port (`restartable`); its data
 * is gone then.
 */
export async function startSeededEmulator() {
  const found = await findEmulator();
  if (found.kind === 'missing') return { skipped: `no emulator (${found.reason})` };
  const rules = join(ROOT, 'firestore.rules');
  let running = await startEmulator({ emulator: found, rules });
  const emulator = {
    host: running.host,
    port: running.port,
    projectId: '',
    restartable: found.kind === 'jar',
    stop: () => running.stop(),
    takeDown: () => running.stop(),
    /** resolves once the emulator answers again on the same port */
    bringBack: async () => {
      running = await startEmulator({ emulator: found, rules, port: emulator.port });
    },
  };
  try {
    const { projectId } = JSON.parse(
      readFileSync(join(ROOT, 'deployment.demo.json'), 'utf8'),
    ).firebase;
    emulator.projectId = projectId;
    await seedDay(emulator, 'demo');
    return emulator;
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}
