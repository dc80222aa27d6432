#!/usr/bin/env node
// @ts-check
// Writes the AdMob application ids of a deployment and the app's version into the settings the
// native builds read: android/deployment.properties (Gradle puts them in the manifest) and
// ios/App/deployment.xcconfig (Info.plist reads $(ADMOB_APP_ID), $(MARKETING_VERSION) and
// $(CURRENT_PROJECT_VERSION)). Neither file is committed.
//
// The version is package.json's, the one the home screen shows: versionName and the iOS short
// version as written, versionCode and the iOS build number made from it.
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
 * The native versions of a package.json version "MAJOR.MINOR.PATCH": the stores want a build
 * number that grows with every release, so it is MAJOR·10000 + MINOR·100 + PATCH.
 * @param {string} version
 */
export function nativeVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": MINOR and PATCH up to 99`);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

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
  /** @type {{ name: string, code: number }} */
  let version;
  try {
    version = nativeVersion(
      JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')).version,
    );
  } catch (error) {
    fail(`package.json: ${/** @type {Error} */ (error).message}`);
  }
  const header = 'Written by scripts/native-config.mjs; not committed.';
  writeFileSync(
    resolve(root, 'android/deployment.properties'),
    [
      `# ${header}`,
      `admobAppId=${ids.android}`,
      `versionName=${version.name}`,
      `versionCode=${version.code}`,
      '',
    ].join('\n'),
  );
  writeFileSync(
    resolve(root, 'ios/App/deployment.xcconfig'),
    [
      `// ${header}`,
      `ADMOB_APP_ID = ${ids.ios}`,
      `MARKETING_VERSION = ${version.name}`,
      `CURRENT_PROJECT_VERSION = ${version.code}`,
      '',
    ].join('\n'),
  );
  console.log(
    `native-config: AdMob app ids of the ${configuration} deployment and version ${version.name} (${version.code}) written`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
