// @ts-check
// The local Cloud Firestore emulator with the project's security rules, and the Authentication
// emulator with the demo's editor account beside it, for the demo and its tests.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startAuthEmulator } from '../emulator/auth-emulator.mjs';
import { startEmulator } from '../emulator/firestore-emulator.mjs';
import { openAccounts, setEditorAccount } from './editor-account.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const rules = resolve(root, 'firestore.rules');
const demoDeployment = resolve(root, 'deployment.demo.json');

/**
 * @typedef {import('../emulator/firestore-emulator.mjs').FoundEmulator} FoundEmulator
 * @typedef {import('../emulator/firestore-emulator.mjs').RunningEmulator} RunningEmulator
 * @typedef {import('../emulator/auth-emulator.mjs').RunningAuthEmulator} RunningAuthEmulator
 */

/**
 * An emulator that was already running has no rules of ours yet: give it the project's.
 * @param {string} host
 * @param {number} port
 * @param {string} projectId
 */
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
 * Starts the emulator that findEmulator() found on `port` (free unless given), or takes the
 * running one, with firestore.rules in force for `projectId`.
 * @param {FoundEmulator} found
 * @param {string} projectId
 * @param {number | undefined} port
 */
export async function startProjectEmulator(found, projectId, port) {
  const emulator = await startEmulator({ rules, emulator: found, port });
  try {
    if (found.kind === 'running') await loadRules(emulator.host, emulator.port, projectId);
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  return emulator;
}

/**
 * The demo's editor account on the local Authentication emulator: the email of the demo
 * deployment, its password (the one README gives) and the editor claim.
 * @param {{ readonly host: string, readonly port: number }} authEmulator
 * @param {string} projectId
 */
export async function provisionDemoEditor(authEmulator, projectId) {
  const demo = JSON.parse(readFileSync(demoDeployment, 'utf8'));
  const { auth, close } = openAccounts({ kind: 'emulator', ...authEmulator, projectId });
  try {
    await setEditorAccount(auth, demo.editorAccount, demo.editorPassword);
  } finally {
    await close();
  }
  return { email: demo.editorAccount };
}

/**
 * Both emulators side by side, started at once on `ports` (fixedPorts(); free ones for the rest);
 * if either fails, the other is stopped too. `found` comes from findEmulator().
 * @param {FoundEmulator} found
 * @param {string} projectId
 * @param {import('../emulator/emulator-ports.mjs').EmulatorPorts} ports
 * @returns {Promise<{ firestore: RunningEmulator, auth: RunningAuthEmulator,
 *   stop(): Promise<void> }>}
 */
export async function startDemoEmulators(found, projectId, ports) {
  const [firestore, auth] = await Promise.allSettled([
    startProjectEmulator(found, projectId, ports.firestore),
    startAuthEmulator({ projectId, ...ports }),
  ]);
  const started = [firestore, auth].flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const stop = () => Promise.all(started.map((emulator) => emulator.stop())).then(() => undefined);
  const failure = [firestore, auth].find((r) => r.status === 'rejected');
  if (firestore.status === 'rejected' || auth.status === 'rejected') {
    await stop();
    throw /** @type {PromiseRejectedResult} */ (failure).reason;
  }
  try {
    await provisionDemoEditor(auth.value, projectId);
  } catch (error) {
    await stop();
    throw error;
  }
  return { firestore: firestore.value, auth: auth.value, stop };
}

/**
 * The roster feed's command line after `node`, writing to the Cloud Firestore emulator at
 * `address` (HOST:PORT) for `projectId`.
 * @param {string} address
 * @param {string} projectId
 * @param {readonly string[]} flags
 */
export function rosterFeedArgs(address, projectId, flags) {
  return [
    'tools/firestore/roster-feed.mjs',
    '--emulator',
    address,
    '--project',
    projectId,
    ...flags,
  ];
}

/**
 * The `ng build` / `ng serve` arguments that point the emulator configuration at these two.
 * @param {string} firestoreAddress
 * @param {string} authAddress
 */
export function emulatorDefines(firestoreAddress, authAddress) {
  return [
    '--define',
    `PORTER_FIRESTORE_EMULATOR='${firestoreAddress}'`,
    '--define',
    `PORTER_AUTH_EMULATOR='${authAddress}'`,
  ];
}
