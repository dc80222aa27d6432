import type { TestProject } from 'vitest/node';

import { findAuthEmulator, startAuthEmulator } from '../../tools/emulator/auth-emulator.mjs';
import { fixedPorts } from '../../tools/emulator/emulator-ports.mjs';
import { findEmulator, startEmulator } from '../../tools/emulator/firestore-emulator.mjs';
import { AUTH_EMULATOR_MISSING_ENV, AUTH_PROJECT, EMULATOR_MISSING_ENV } from './emulator-suite';

interface Running {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

/**
 * One Cloud Firestore and one Authentication emulator for the whole run, started side by side on
 * the ports the environment fixes (free ones otherwise); an emulator that is found but fails to
 * start fails the run.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const ports = fixedPorts();
  const found = await findEmulator();
  const authFound = findAuthEmulator();
  if (found.kind === 'missing') process.env[EMULATOR_MISSING_ENV] = found.reason;
  if (authFound.kind === 'missing') process.env[AUTH_EMULATOR_MISSING_ENV] = authFound.reason;
  const starts: Promise<Running | null>[] = [
    found.kind === 'missing'
      ? Promise.resolve(null)
      : startEmulator({ emulator: found, port: ports.firestore }),
    authFound.kind === 'missing'
      ? Promise.resolve(null)
      : startAuthEmulator({ projectId: AUTH_PROJECT, ...ports }),
  ];
  const settled = await Promise.allSettled(starts);
  const started = settled.flatMap((result) =>
    result.status === 'fulfilled' && result.value ? [result.value] : [],
  );
  const stop = async () => {
    await Promise.all(started.map((emulator) => emulator.stop()));
  };
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  const [firestore, auth] = settled.map((result) =>
    result.status === 'fulfilled' && result.value
      ? { host: result.value.host, port: result.value.port }
      : null,
  );
  project.provide('firestoreEmulator', firestore);
  project.provide('authEmulator', auth);
  return stop;
}
