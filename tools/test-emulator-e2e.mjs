#!/usr/bin/env node
// @ts-check
// The end-to-end flows on the Cloud Firestore emulator, where one is found (one line otherwise):
// starts it with the project's rules and the Authentication emulator with the demo editor account
// beside it, seeds today's demo day as the other clients would, builds and serves the app for
// them, runs playwright.emulator.config.ts and stops it all. The app is served on E2E_EMULATOR_PORT
// and the emulators listen on the ports their variables fix (tools/emulator/emulator-ports.mjs);
// free ports otherwise. The installable web app (production's service worker on the emulators) is
// built too and served on E2E_WEB_APP_PORT with firebase.json's hosting headers.
//   node tools/test-emulator-e2e.mjs [playwright options]
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readDeployment } from '../scripts/configure.mjs';
import { findAuthEmulator } from './emulator/auth-emulator.mjs';
import { fixedPorts, freePort, parsePort } from './emulator/emulator-ports.mjs';
import { findEmulator } from './emulator/firestore-emulator.mjs';
import { serveEmulatorControl } from './firestore/emulator-control.mjs';
import { emulatorDefines, rosterFeedArgs, startDemoEmulators } from './firestore/seed-emulator.mjs';
import { headersFor, hostingRules } from './hosting-headers.mjs';
import { serveStatic } from './serve-static.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {string} command
 * @param {readonly string[]} args
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${[command, ...args].join(' ')} failed`);
}

/**
 * The same, without blocking the static server and the emulator control that share the process.
 * @param {string} command
 * @param {readonly string[]} args
 * @returns {Promise<void>}
 */
function runAsync(command, args) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${[command, ...args].join(' ')} failed`)),
    );
  });
}

/**
 * @param {readonly string[]} args
 * @param {Readonly<Record<string, string>>} env
 * @returns {Promise<number>}
 */
function playwright(args, env) {
  const child = spawn(resolve(root, 'node_modules/.bin/playwright'), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const forward = (/** @type {NodeJS.Signals} */ signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  return new Promise((done) => {
    child.once('exit', (code) => done(code ?? 1));
    child.once('error', () => done(1));
  });
}

/**
 * Where a build is served: the port the variable names, or a free port.
 * @param {string} variable
 */
async function portOf(variable) {
  const given = process.env[variable];
  if (given === undefined || given === '') return freePort();
  const port = parsePort(given);
  if (port === null) throw new Error(`${variable} is "${given}", not a port number`);
  return port;
}

/**
 * Firebase Hosting's headers for a path, the policy also letting the page reach the emulators.
 * @param {readonly string[]} emulatorOrigins
 */
function hostingHeaders(emulatorOrigins) {
  const rules = hostingRules();
  return (/** @type {string} */ path) => {
    const headers = headersFor(rules, path);
    const policy = headers['Content-Security-Policy'];
    if (policy) {
      headers['Content-Security-Policy'] = policy.replace(
        /connect-src ([^;]*)/,
        `connect-src $1 ${emulatorOrigins.join(' ')}`,
      );
    }
    return headers;
  };
}

/** @param {readonly string[]} playwrightArgs */
async function main(playwrightArgs) {
  const ports = fixedPorts();
  const port = await portOf('E2E_EMULATOR_PORT');
  const webAppPort = await portOf('E2E_WEB_APP_PORT');
  const found = await findEmulator();
  if (found.kind === 'missing') {
    console.log(`No Cloud Firestore emulator (${found.reason}): skipped the flows on it.`);
    return 0;
  }
  const authFound = findAuthEmulator();
  if (authFound.kind === 'missing') {
    console.log(`No Authentication emulator (${authFound.reason}): skipped the flows on it.`);
    return 0;
  }
  const { projectId } = readDeployment('emulator').deployment.firebase;
  const emulators = await startDemoEmulators(found, projectId, ports);
  const { firestore: emulator, auth } = emulators;
  let server = null;
  let webAppServer = null;
  let control = null;
  try {
    const address = `${emulator.host}:${emulator.port}`;
    const authAddress = `${auth.host}:${auth.port}`;
    const node = process.execPath;
    const seed = rosterFeedArgs(address, projectId, ['--seed', '--whole-day', '--no-feed']);
    run(node, seed);
    // a flow that restarts the emulator gets the seeded day back with it; one started elsewhere
    // is not ours to restart
    if (found.kind === 'jar') {
      control = await serveEmulatorControl(emulator, { afterStart: () => runAsync(node, seed) });
    }
    /** Builds `configuration` for these emulators into dist/`name`; returns what to serve. */
    const build = (/** @type {string} */ configuration, /** @type {string} */ name) => {
      run(resolve(root, 'node_modules/.bin/ng'), [
        'build',
        '--configuration',
        configuration,
        ...emulatorDefines(address, authAddress),
        '--output-path',
        `dist/${name}`,
      ]);
      return resolve(root, `dist/${name}/browser`);
    };
    server = await serveStatic(build('emulator', 'emulator'), port);
    const webAppDir = build('production,emulator,web-app-emulator', 'web-app');
    webAppServer = await serveStatic(webAppDir, webAppPort, '127.0.0.1', {
      headers: hostingHeaders([`http://${address}`, `http://${authAddress}`]),
    });
    // read by e2e/emulator/emulator-env.ts
    return await playwright(
      ['test', '--config', 'playwright.emulator.config.ts', ...playwrightArgs],
      {
        E2E_EMULATOR_PORT: String(port),
        PORTER_E2E_FIRESTORE_EMULATOR: address,
        PORTER_E2E_AUTH_EMULATOR: authAddress,
        PORTER_E2E_FIRESTORE_PROJECT: projectId,
        PORTER_E2E_WEB_APP_URL: `http://127.0.0.1:${webAppPort}/`,
        PORTER_E2E_WEB_APP_DIR: webAppDir,
        ...(control && { PORTER_E2E_EMULATOR_CONTROL: control.url }),
      },
    );
  } finally {
    server?.close();
    webAppServer?.close();
    await control?.close();
    await emulators.stop();
  }
}

process.exit(await main(process.argv.slice(2)));
