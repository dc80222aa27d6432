#!/usr/bin/env node
// @ts-check
// Writes the AdMob application ids of a deployment into the settings the native builds read:
// android/deployment.properties (Gradle puts it in the manifest) and ios/App/deployment.xcconfig
// (Info.plist reads $(ADMOB_APP_ID)). Neither file is committed.
//
//   node scripts/native-config.mjs [development|e2e|emulator|production]
//
// Picks the deployment file as scripts/configure.mjs does: production reads the file named by
// PORTER_DEPLOYMENT; the others read it too when set, else deployment.demo.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The application id, not an ad unit id ("…/…"): it lands in XML and an xcconfig unescaped.
const APP_ID = /^ca-app-pub-\d+~\d+$/;

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`native-config: ${message}`);
  process.exit(1);
}

/**
 * @param {string} configuration
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function deploymentFile(configuration, env) {
  const given = env['PORTER_DEPLOYMENT'];
  if (configuration === 'production') {
    if (!given) fail('production needs PORTER_DEPLOYMENT: the deployment file');
    return given;
  }
  return given || resolve(root, 'deployment.demo.json');
}

/**
 * @param {string} configuration
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
export function readAdmobAppIds(configuration, env = process.env) {
  /** @type {{ admobAppIds?: Partial<Record<'android' | 'ios', unknown>> } | null} */
  let raw;
  try {
    raw = JSON.parse(readFileSync(deploymentFile(configuration, env), 'utf8'));
  } catch (error) {
    fail(`cannot read the deployment file: ${/** @type {Error} */ (error).message}`);
  }
  const appId = (/** @type {'android' | 'ios'} */ platform) => {
    const value = raw?.admobAppIds?.[platform];
    if (typeof value !== 'string' || !APP_ID.test(value)) {
      fail(`deployment value "admobAppIds.${platform}" must be an AdMob app id (ca-app-pub-…~…)`);
    }
    return value;
  };
  return { android: appId('android'), ios: appId('ios') };
}

/** @param {readonly string[]} argv */
function main(argv) {
  const configuration = argv[0] ?? 'development';
  const known = ['development', 'e2e', 'emulator', 'production'];
  if (!known.includes(configuration)) fail(`unknown configuration "${configuration}"`);
  const ids = readAdmobAppIds(configuration);
  const header = 'Written by scripts/native-config.mjs; not committed.';
  writeFileSync(
    resolve(root, 'android/deployment.properties'),
    `# ${header}\nadmobAppId=${ids.android}\n`,
  );
  writeFileSync(
    resolve(root, 'ios/App/deployment.xcconfig'),
    `// ${header}\nADMOB_APP_ID = ${ids.ios}\n`,
  );
  console.log(`native-config: AdMob app ids of the ${configuration} deployment written`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
