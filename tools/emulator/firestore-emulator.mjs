// @ts-check
// Finds and runs the Google Cloud SDK's Cloud Firestore emulator on a loopback port.
// The SDK's launcher is a shell script whose Java child outlives it, so Java is started directly.
import { execFile, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { untilAnswering, watchChild } from './emulator-process.mjs';
import { portOrFree } from './emulator-ports.mjs';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

/**
 * @typedef {{ readonly kind: 'running', readonly host: string, readonly port: number }
 *   | { readonly kind: 'jar', readonly jar: string }
 *   | { readonly kind: 'missing', readonly reason: string }} FoundEmulator
 * @typedef {object} RunningEmulator
 * @property {string} host
 * @property {number} port
 * @property {() => Promise<void>} stop stops it; safe to call again
 * @property {() => Promise<void>} start after stop(), starts it again on the same port and rules
 *   (with no data), resolving once it answers
 * @property {() => void} freeze stops the process where it stands: connections stay open and
 *   nothing answers, as with a server that hangs
 * @property {() => void} thaw lets a frozen emulator run on, its data intact
 *
 * @typedef {{ stop(): Promise<void>, freeze(): void, thaw(): void }} LaunchedEmulator
 */

/** @returns {Promise<string | null>} */

function sdkRoot() {
  return new Promise((resolve) => {
    execFile(
      'gcloud',
      ['info', '--format=value(installation.sdk_root)'],
      { timeout: 30_000 },
      (error, stdout) => resolve(error ? null : stdout.trim() || null),
    );
  });
}

/**
 * Where an emulator can be had: one already running (FIRESTORE_EMULATOR_HOST), the SDK's jar,
 * or the reason there is none.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {Promise<FoundEmulator>}
 */
export async function findEmulator(env = process.env) {
  const running = env['FIRESTORE_EMULATOR_HOST'];
  if (running) {
    const match = /^\[?([^\]]+?)\]?:(\d+)$/.exec(running);
    if (!match) throw new Error(`FIRESTORE_EMULATOR_HOST is "${running}", not HOST:PORT`);
    return { kind: 'running', host: match[1], port: Number(match[2]) };
  }
  const root = await sdkRoot();
  if (!root) return { kind: 'missing', reason: 'the Google Cloud SDK (gcloud) is not installed' };
  const jar = join(root, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  if (!existsSync(jar)) {
    return { kind: 'missing', reason: 'the SDK has no cloud-firestore-emulator component' };
  }
  return { kind: 'jar', jar };
}

/**
 * @param {string} host
 * @param {number} port
 */
async function answers(host, port) {
  try {
    const response = await fetch(`http://${host}:${port}/`);
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Runs the emulator's Java on the port and resolves once it answers.
 * @param {string} jar
 * @param {string} host
 * @param {number} port
 * @param {string | undefined} rules
 * @returns {Promise<LaunchedEmulator>}
 */
async function launch(jar, host, port, rules) {
  const args = ['-Duser.language=en', '-cp', jar, MAIN_CLASS, 'start'];
  args.push(`--host=${host}`, `--port=${port}`);
  if (rules) args.push(`--rules=${rules}`);
  const child = spawn(process.env['JAVA'] ?? 'java', args, { stdio: ['ignore', 'pipe', 'pipe'] });

  const watched = watchChild(child);
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (watched.exited) return;
    // a frozen process would hold the signal until it runs again
    child.kill('SIGCONT');
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await watched.exit;
    clearTimeout(timer);
  };

  await untilAnswering('Cloud Firestore emulator', watched, () => answers(host, port), {
    timeoutMs: START_TIMEOUT_MS,
    pollMs: 200,
    stop,
  });
  return {
    stop,
    freeze: () => void child.kill('SIGSTOP'),
    thaw: () => void child.kill('SIGCONT'),
  };
}

/**
 * Starts the emulator on `port` (a free one unless given) and resolves once it answers. `rules`
 * is the path of a rules file; an emulator that is already running is used as it is, left
 * running by stop() and never restarted.
 * @param {{ readonly rules?: string, readonly port?: number, readonly emulator?: FoundEmulator }} [options]
 * @returns {Promise<RunningEmulator>}
 */
export async function startEmulator({ rules, port, emulator } = {}) {
  const found = emulator ?? (await findEmulator());
  if (found.kind === 'missing') throw new Error(`No Cloud Firestore emulator: ${found.reason}`);
  if (found.kind === 'running') {
    if (!(await answers(found.host, found.port))) {
      throw new Error(`No Cloud Firestore emulator answers at ${found.host}:${found.port}`);
    }
    return {
      host: found.host,
      port: found.port,
      stop: async () => {},
      start: async () => {
        throw new Error('An emulator started elsewhere cannot be restarted from here');
      },
      freeze: () => {
        throw new Error('An emulator started elsewhere cannot be frozen from here');
      },
      thaw: () => undefined,
    };
  }

  const host = '127.0.0.1';
  const chosenPort = await portOrFree(port);
  let current = await launch(found.jar, host, chosenPort, rules);
  return {
    host,
    port: chosenPort,
    stop: () => current.stop(),
    start: async () => {
      await current.stop();
      current = await launch(found.jar, host, chosenPort, rules);
    },
    freeze: () => current.freeze(),
    thaw: () => current.thaw(),
  };
}
