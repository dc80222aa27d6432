#!/usr/bin/env node
// @ts-check
// Writes the deployment module a build compiles in.
//
//   node scripts/configure.mjs production   src/environments/deployment.production.ts (not
//                                           committed) from the file PORTER_DEPLOYMENT names
//   node scripts/configure.mjs demo         src/environments/deployment.demo.ts (committed) from
//                                           deployment.demo.json, for every other configuration
//
// On Cloud Firestore the editor is a Firebase Authentication account whose password the store
// checks: a module carries the account's email (editorAccount) and production carries nothing of
// the password (it is set with npm run editor:set). The embedded store has no accounts, so the
// demo module also carries a salted PBKDF2 digest of the demo password, which only the
// embedded-store builds (development, e2e) import.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAppSource } from './app-source.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEMO_DEPLOYMENT = resolve(root, 'deployment.demo.json');
export const DEMO_MODULE = resolve(root, 'src/environments/deployment.demo.ts');
const PRODUCTION_MODULE = resolve(root, 'src/environments/deployment.production.ts');
// The demo password is published; a fixed salt keeps the committed module the same on every run.
const DEMO_SALT = Buffer.from('porter-board-demo');

/**
 * The digest the app's verifyPassword judges answers against, made by the app's own builder.
 * @param {string} password
 * @param {Uint8Array} salt
 */
async function digestOf(password, salt) {
  const { passwordDigest } =
    /** @type {typeof import('../src/app/services/editor-password/password-digest')} */ (
      await loadAppSource(
        new URL('../src/app/services/editor-password/password-digest.ts', import.meta.url),
      )
    );
  return passwordDigest(password, salt);
}

class ConfigureError extends Error {}

/**
 * @param {unknown} record
 * @param {string} path
 * @returns {string}
 */
function requireText(record, path) {
  /** @type {unknown} */
  let value = record;
  for (const key of path.split('.')) {
    value =
      value && typeof value === 'object'
        ? /** @type {Record<string, unknown>} */ (value)[key]
        : undefined;
  }
  if (typeof value !== 'string')
    throw new ConfigureError(`deployment value "${path}" must be text`);
  return value;
}

/**
 * The deployment values of a configuration, production's from the file PORTER_DEPLOYMENT names,
 * every other configuration's from deployment.demo.json: `{ deployment, editorAccount }`, and for
 * the demo `editorPassword` too.
 * @param {string} configuration
 * @param {Record<string, string | undefined>} [env]
 */
export function readDeployment(configuration, env = process.env) {
  const production = configuration === 'production';
  const file = production ? env['PORTER_DEPLOYMENT'] : DEMO_DEPLOYMENT;
  if (!file) {
    throw new ConfigureError(
      'production needs PORTER_DEPLOYMENT: the path of the deployment JSON file',
    );
  }
  /** @type {Record<string, unknown>} */
  let raw;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ConfigureError(
      `cannot read the deployment file: ${/** @type {Error} */ (error).message}`,
    );
  }
  const firebaseKeys = [
    'apiKey',
    'authDomain',
    'databaseURL',
    'projectId',
    'storageBucket',
    'messagingSenderId',
    'appId',
  ];
  /** @param {'android' | 'ios'} platform */
  const units = (platform) => ({
    banner: requireText(raw, `adUnitIds.${platform}.banner`),
    interstitial: requireText(raw, `adUnitIds.${platform}.interstitial`),
    idReward: requireText(raw, `adUnitIds.${platform}.idReward`),
  });
  const deployment = {
    firebase: Object.fromEntries(firebaseKeys.map((k) => [k, requireText(raw, `firebase.${k}`)])),
    hospitalName: requireText(raw, 'hospitalName'),
    adUnitIds: { android: units('android'), ios: units('ios') },
  };
  const editorAccount = requireText(raw, 'editorAccount');
  if (!/^[^@\s]+@[^@\s]+$/.test(editorAccount)) {
    throw new ConfigureError(`editorAccount "${editorAccount}" is not an email address`);
  }
  if (production) return { deployment, editorAccount };
  const password = raw['editorPassword'];
  if (typeof password !== 'string' || password.length === 0) {
    throw new ConfigureError('the demo editor password is empty');
  }
  return { deployment, editorAccount, editorPassword: password };
}

/**
 * The source of the deployment module for `production` or `demo`.
 * @param {'production' | 'demo'} configuration
 * @param {Record<string, string | undefined>} [env]
 */
export async function deploymentModule(configuration, env = process.env) {
  const { deployment, editorAccount, editorPassword } = readDeployment(configuration, env);
  /**
   * @param {string} written
   * @param {string} types
   */
  const opening = (written, types) => [
    `// Written by scripts/configure.mjs ${written}`,
    `import { ${types} } from './environment.model';`,
    '',
    `export const deployment: Deployment = ${JSON.stringify(deployment, null, 2)};`,
    '',
  ];
  const account = `export const editorAccount = ${JSON.stringify(editorAccount)};`;
  if (configuration === 'production') {
    return [...opening('production; never committed.', 'Deployment'), account, ''].join('\n');
  }
  const editorPasswordHash = await digestOf(editorPassword ?? '', DEMO_SALT);
  return [
    ...opening('demo from deployment.demo.json: demo values only.', 'Deployment, PasswordHash'),
    '/** the Cloud Firestore builds: the demo editor account on the local emulator */',
    account,
    '',
    '/** the embedded-store builds, which have no accounts: the published demo password */',
    `export const editorPasswordHash: PasswordHash = ${JSON.stringify(editorPasswordHash, null, 2)};`,
    '',
  ].join('\n');
}

/** @param {string[]} argv */
async function main(argv) {
  const configuration = argv[0] ?? '';
  if (['development', 'e2e', 'emulator'].includes(configuration)) {
    console.log(
      `configure: ${configuration} builds with the committed demo deployment; nothing to write`,
    );
    return;
  }
  if (configuration !== 'production' && configuration !== 'demo') {
    throw new ConfigureError(`unknown configuration "${configuration}": production or demo`);
  }
  const target = configuration === 'production' ? PRODUCTION_MODULE : DEMO_MODULE;
  writeFileSync(target, await deploymentModule(configuration));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof ConfigureError)) throw error;
    console.error(`configure: ${error.message}`);
    process.exit(1);
  }
}
