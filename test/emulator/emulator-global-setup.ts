import type { TestProject } from 'vitest/node';

import { findEmulator, startEmulator } from './firestore-emulator.mjs';
import { EMULATOR_MISSING_ENV } from './emulator-suite';

/** One emulator for the whole run; a found emulator that fails to start fails the run. */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const found = await findEmulator();
  if (found.kind === 'missing') {
    process.env[EMULATOR_MISSING_ENV] = found.reason;
    project.provide('firestoreEmulator', null);
    return;
  }
  const emulator = await startEmulator({ emulator: found });
  project.provide('firestoreEmulator', { host: emulator.host, port: emulator.port });
  return () => emulator.stop();
}
