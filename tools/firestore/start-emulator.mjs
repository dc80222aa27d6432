#!/usr/bin/env node
// @ts-check
// The app on a real local Cloud Firestore: starts the emulator with the project's rules and the
// Authentication emulator with the demo editor account, seeds today's demo day, runs the roster
// feed (as the project's owner, past the rules) and serves the app built for the emulators.
// Ctrl-C stops all of it, the emulator's Java included. The emulators listen on the ports their
// variables fix (tools/emulator/emulator-ports.mjs), free ports otherwise.
//
//   npm run start:emulator [-- ng serve options, e.g. --port 4300]
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readDeployment } from '../../scripts/configure.mjs';
import { fixedPorts } from '../emulator/emulator-ports.mjs';
import { findEmulator } from '../emulator/firestore-emulator.mjs';
import { emulatorDefines, rosterFeedArgs, startDemoEmulators } from './seed-emulator.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const STOP_TIMEOUT_MS = 5_000;

const HOW_TO_GET_ONE =
  'install the Google Cloud SDK with its cloud-firestore-emulator component ' +
  "(gcloud components install cloud-firestore-emulator, or Debian's " +
  'google-cloud-cli-firestore-emulator package) and Java 17, or set ' +
  'FIRESTORE_EMULATOR_HOST=HOST:PORT to one that is running';

/** @param {unknown} error */
function oneLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/**
 * A child in a process group of its own, so that stopping it stops whatever it started too. It
 * gets no terminal input: a prompt from a background group would stop it instead of asking.
 * @param {string} command
 * @param {readonly string[]} args
 */
function startChild(command, args) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  /** @type {Promise<number>} */
  const exited = new Promise((done) => {
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.once('error', (error) => {
      console.error(`start:emulator: ${command} did not start: ${error.message}`);
      done(1);
    });
  });
  // the whole group: a child that died may have left its own children behind
  const signal = (/** @type {NodeJS.Signals} */ name) => {
    // no pid: it never started, and -0 would be our own group
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, name);
    } catch {
      // the group is gone
    }
  };
  const stop = async () => {
    signal('SIGTERM');
    const timer = setTimeout(() => signal('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };
  return { exited, stop, kill: () => signal('SIGKILL') };
}

/** @param {readonly string[]} serveArgs */
async function main(serveArgs) {
  let found;
  let ports;
  try {
    ports = fixedPorts();
    found = await findEmulator();
  } catch (error) {
    console.error(`start:emulator: ${oneLine(error)}`);
    process.exit(1);
  }
  if (found.kind === 'missing') {
    console.error(
      `start:emulator: no Cloud Firestore emulator (${found.reason}): ${HOW_TO_GET_ONE}.`,
    );
    process.exit(1);
  }

  const { projectId } = readDeployment('emulator').deployment.firebase;
  let emulators;
  try {
    emulators = await startDemoEmulators(found, projectId, ports);
  } catch (error) {
    console.error(`start:emulator: ${oneLine(error)}`);
    process.exit(1);
  }
  const { firestore: emulator, auth } = emulators;
  const address = `${emulator.host}:${emulator.port}`;
  const authAddress = `${auth.host}:${auth.port}`;
  console.log(`start:emulator: Cloud Firestore emulator at ${address}, project ${projectId}`);
  console.log(`start:emulator: Authentication emulator at ${authAddress}, with the demo editor`);

  const children = [
    startChild(process.execPath, rosterFeedArgs(address, projectId, ['--seed'])),
    startChild(resolve(root, 'node_modules/.bin/ng'), [
      'serve',
      '--configuration',
      'emulator',
      ...emulatorDefines(address, authAddress),
      ...serveArgs,
    ]),
  ];
  process.once('exit', () => children.forEach((child) => child.kill()));

  /** @type {Promise<void> | null} */
  let stopping = null;
  const stopAll = (/** @type {number} */ code) => {
    stopping ??= (async () => {
      await Promise.all(children.map((child) => child.stop()));
      await emulators.stop();
      console.log(
        found.kind === 'running'
          ? `start:emulator: stopped the app, the roster feed and the Authentication emulator; the Cloud Firestore emulator at ${address} runs on`
          : 'start:emulator: stopped the app, the roster feed and the emulators',
      );
      process.exit(code);
    })();
    return stopping;
  };
  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));
  // the feed ends only when its seeding fails, ng serve only when it cannot serve
  for (const child of children) {
    child.exited.then((code) => stopAll(code === 0 ? 1 : code));
  }
}

await main(process.argv.slice(2));
