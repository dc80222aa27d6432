// A Cloud Firestore emulator holding today's demo day, written as the team's other clients write
// it, for the production-optimised build to read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findEmulator, startEmulator } from '../tools/emulator/firestore-emulator.mjs';
import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';
import { openRosterDatabase, writeDemoDay } from '../tools/firestore/seed-firestore.mjs';
import { ROOT } from './build.mjs';

const DEMO_SEED = 20200615;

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
    const { demoDay, DemoRandom } = await loadDemoContent();
    const roster = openRosterDatabase({ kind: 'emulator', projectId, ...emulator });
    try {
      await writeDemoDay(roster.db, demoDay(new Date(), new DemoRandom(DEMO_SEED)));
    } finally {
      await roster.close();
    }
    return emulator;
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}
