// @ts-check
// Finds a Chromium for the browser tests, the benchmarks and the asset pictures: CHROME_BIN or
// CHROME_PATH, then chromium on PATH, then Playwright's own. On Debian as root with none found,
// installs Debian's chromium, as Playwright's install-deps would; nothing downloads a browser of
// its own. CommonJS, so that the Playwright configs can load it as well as the Node tools. Whole
// modules are required: the type checker reads a destructured require as an import here.
const childProcess = require('node:child_process');
const fs = require('node:fs');

/** @param {string} name */
function onPath(name) {
  const found = childProcess.spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

function playwrightOwn() {
  try {
    /** @type {typeof import('playwright')} */
    const playwright = require('playwright');
    const path = playwright.chromium.executablePath();
    return fs.existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

/**
 * The Chromium to run, or null when there is none. Synchronous, so the Playwright configs can
 * call it while they load.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {string | null}
 */
function findChromium(env = process.env) {
  for (const candidate of [env['CHROME_BIN'], env['CHROME_PATH']]) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  return onPath('chromium') ?? onPath('chromium-browser') ?? playwrightOwn();
}

function installDebianChromium() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !fs.existsSync('/etc/debian_version')) {
    throw new Error(
      'No Chromium found. Set CHROME_BIN to a Chromium or Chrome binary, or install Debian\'s "chromium" package.',
    );
  }
  console.log('No Chromium found: installing Debian\'s "chromium" with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  childProcess.execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  childProcess.execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
}

/**
 * The Chromium to run, installing Debian's when there is none.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {string}
 */
function findOrInstallChromium(env = process.env) {
  const found = findChromium(env);
  if (found) {
    console.log(`Chromium: ${found}`);
    return found;
  }
  installDebianChromium();
  const installed = findChromium(env);
  if (!installed) throw new Error('apt-get installed chromium, but it is not on PATH');
  console.log(`Chromium: ${installed}`);
  return installed;
}

module.exports = { findChromium, findOrInstallChromium };
