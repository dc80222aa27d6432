// @ts-check
// Runs the Firebase Authentication emulator of firebase-tools on loopback ports. It needs no
// download: the emulator is JavaScript inside the CLI. Every port the CLI would otherwise reserve
// (its hub, its logging) is ours to choose too, free unless given, so runs side by side never
// collide, and its config lives in a folder of its own, leaving the project's firebase.json to
// deployers.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { untilAnswering, watchChild } from './emulator-process.mjs';
import { portOrFree } from './emulator-ports.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 5_000;
const HOST = '127.0.0.1';

/**
 * @typedef {{ readonly kind: 'cli', readonly cli: string }
 *   | { readonly kind: 'missing', readonly reason: string }} FoundAuthEmulator
 * @typedef {{ readonly host: string, readonly port: number, stop(): Promise<void> }} RunningAuthEmulator
 */

/**
 * The CLI that carries the emulator, or the reason there is none.
 * @returns {FoundAuthEmulator}
 */
export function findAuthEmulator() {
  const cli = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!existsSync(cli)) return { kind: 'missing', reason: 'firebase-tools is not installed' };
  return { kind: 'cli', cli };
}

/** @param {number} port */
async function answers(port) {
  try {
    return (await fetch(`http://${HOST}:${port}/`)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the emulator for `projectId` (a demo- project needs no credentials) on the ports given,
 * free ones for the others, and resolves once it answers. stop() ends the CLI and whatever it
 * started.
 * @param {{ readonly projectId: string } & Pick<import('./emulator-ports.mjs').EmulatorPorts,
 *   'auth' | 'hub' | 'logging'>} options
 * @returns {Promise<RunningAuthEmulator>}
 */
export async function startAuthEmulator({ projectId, ...fixed }) {
  const found = findAuthEmulator();
  if (found.kind === 'missing') throw new Error(`No Authentication emulator: ${found.reason}`);
  const [port, hub, logging] = await Promise.all(
    [fixed.auth, fixed.hub, fixed.logging].map(portOrFree),
  );
  const folder = mkdtempSync(join(tmpdir(), 'porter-auth-emulator-'));
  const config = join(folder, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: hub },
        logging: { host: HOST, port: logging },
        ui: { enabled: false },
        singleProjectMode: false,
      },
    }),
  );
  // a group of its own, so that stopping it reaches every process the CLI started
  const child = spawn(
    process.execPath,
    [found.cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    { cwd: folder, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const watched = watchChild(child);
  /** @param {NodeJS.Signals} name */
  const signal = (name) => {
    // no pid: it never started, and -0 would be our own group
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, name);
    } catch {
      // the group is gone
    }
  };
  const killOnExit = () => signal('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (!watched.exited) {
      signal('SIGTERM');
      const timer = setTimeout(() => signal('SIGKILL'), STOP_TIMEOUT_MS);
      await watched.exit;
      clearTimeout(timer);
    }
    // the CLI may have left a child of its own behind
    signal('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  };

  await untilAnswering('Authentication emulator', watched, () => answers(port), {
    timeoutMs: START_TIMEOUT_MS,
    pollMs: 250,
    stop,
  });
  return { host: HOST, port, stop };
}
