#!/usr/bin/env node
// Writes src/environments/deployment.<configuration>.ts from a deployment file, so that no
// deployment value is committed and the editor password reaches the bundle only as a salted
// PBKDF2 digest.
//
//   node scripts/configure.mjs [development|e2e|emulator|production] [--emulator HOST:PORT]
//
// production reads the file named by PORTER_DEPLOYMENT; the others read deployment.demo.json.
// PORTER_EDITOR_PASSWORD, when set, overrides the file's editorPassword.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PBKDF2_ITERATIONS = 150_000;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function hashPassword(password, salt = randomBytes(16), iterations = PBKDF2_ITERATIONS) {
  return {
    algorithm: 'PBKDF2-SHA-256',
    iterations,
    salt: salt.toString('base64'),
    hash: pbkdf2Sync(password, salt, iterations, 32, 'sha256').toString('base64'),
  };
}

function fail(message) {
  console.error(`configure: ${message}`);
  process.exit(1);
}

function requireText(record, path) {
  const value = path.split('.').reduce((node, key) => node?.[key], record);
  if (typeof value !== 'string') fail(`deployment value "${path}" must be text`);
  return value;
}

export function readDeployment(configuration, env = process.env) {
  const file =
    configuration === 'production'
      ? env.PORTER_DEPLOYMENT
      : env.PORTER_DEPLOYMENT || resolve(root, 'deployment.demo.json');
  if (!file) fail('production needs PORTER_DEPLOYMENT: the path of the deployment JSON file');
  let raw;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fail(`cannot read the deployment file: ${error.message}`);
  }
  const password = env.PORTER_EDITOR_PASSWORD || raw.editorPassword;
  if (typeof password !== 'string' || password.length === 0) fail('the editor password is empty');
  const firebaseKeys = [
    'apiKey',
    'authDomain',
    'databaseURL',
    'projectId',
    'storageBucket',
    'messagingSenderId',
    'appId',
  ];
  const units = (platform) => ({
    banner: requireText(raw, `adUnitIds.${platform}.banner`),
    interstitial: requireText(raw, `adUnitIds.${platform}.interstitial`),
    idReward: requireText(raw, `adUnitIds.${platform}.idReward`),
  });
  return {
    firebase: Object.fromEntries(firebaseKeys.map((k) => [k, requireText(raw, `firebase.${k}`)])),
    hospitalName: requireText(raw, 'hospitalName'),
    editorPasswordHash: hashPassword(password),
    adUnitIds: { android: units('android'), ios: units('ios') },
  };
}

function parseEmulator(argv) {
  const at = argv.indexOf('--emulator');
  if (at < 0) return null;
  const match = /^([\w.-]+):(\d+)$/.exec(argv[at + 1] ?? '');
  if (!match) fail('--emulator takes HOST:PORT');
  return { host: match[1], port: Number(match[2]) };
}

function main(argv) {
  const positional = argv.filter((a, i) => !a.startsWith('--') && argv[i - 1] !== '--emulator');
  const configuration = positional[0] ?? 'development';
  const known = ['development', 'e2e', 'emulator', 'production'];
  if (!known.includes(configuration)) fail(`unknown configuration "${configuration}"`);
  const emulator = parseEmulator(argv);
  const deployment = readDeployment(configuration);
  const source = [
    '// Written by scripts/configure.mjs; not committed.',
    "import { Deployment, EmulatorAddress } from './environment.model';",
    '',
    `export const deployment: Deployment = ${JSON.stringify(deployment, null, 2)};`,
    '',
    `export const emulator: EmulatorAddress | null = ${JSON.stringify(emulator)};`,
    '',
  ].join('\n');
  // one file a configuration, so builds of different configurations never overwrite each other's
  writeFileSync(resolve(root, `src/environments/deployment.${configuration}.ts`), source);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
