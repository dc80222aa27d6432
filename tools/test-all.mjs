#!/usr/bin/env node
// @ts-check
// Every test, in order: unit tests under two far-apart time zones, then the browser flows.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findOrInstallChromium } from '../scripts/chromium.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {string} title
 * @param {string} command
 * @param {readonly string[]} args
 * @param {Readonly<Record<string, string>>} [env]
 */
function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`✗ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

const chromium = findOrInstallChromium();
const browserEnv = { CHROME_BIN: chromium, CHROME_PATH: chromium };

run('unit tests, TZ=Asia/Bangkok', 'npx', ['ng', 'test', '--watch=false'], {
  TZ: 'Asia/Bangkok',
});
run('unit tests, TZ=America/Los_Angeles', 'npx', ['ng', 'test', '--watch=false'], {
  TZ: 'America/Los_Angeles',
});
run('store contract, rules and the editor account (emulators when installed)', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.store.config.ts',
]);
run('scripts: configure, the demo writer, editor:set and their project guards', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.scripts.config.ts',
]);
run('end-to-end flows in Chromium', 'npx', ['playwright', 'test'], browserEnv);
run(
  'end-to-end flows on the Cloud Firestore emulator (skipped without one)',
  'node',
  ['tools/test-emulator-e2e.mjs'],
  browserEnv,
);
