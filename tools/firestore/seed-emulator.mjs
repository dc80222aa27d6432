// The local Cloud Firestore emulator with the project's security rules, for the demo and its tests.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startEmulator } from '../../test/emulator/firestore-emulator.mjs';

const rules = resolve(dirname(fileURLToPath(import.meta.url)), '../../firestore.rules');

/** An emulator that was already running has no rules of ours yet: give it the project's. */
async function loadRules(host, port, projectId) {
  const response = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: { files: [{ name: 'firestore.rules', content: readFileSync(rules, 'utf8') }] },
      }),
    },
  );
  if (!response.ok) throw new Error(`the emulator refused the rules: ${response.status}`);
}

/**
 * Starts the emulator that findEmulator() found, or takes the running one, with firestore.rules
 * in force for `projectId`.
 */
export async function startProjectEmulator(found, projectId) {
  const emulator = await startEmulator({ rules, emulator: found });
  try {
    if (found.kind === 'running') await loadRules(emulator.host, emulator.port, projectId);
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  return emulator;
}
