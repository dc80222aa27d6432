// Finds a Chromium for the browser tests: CHROME_BIN or CHROME_PATH, then chromium on PATH, then
// Playwright's own. On Debian as root with none found, installs Debian's chromium, as
// Playwright's install-deps would; nothing downloads a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

async function playwrightOwn() {
  try {
    const { chromium } = await import('playwright');
    const path = chromium.executablePath();
    return existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

export async function findChromium(env = process.env) {
  for (const candidate of [env.CHROME_BIN, env.CHROME_PATH]) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  return onPath('chromium') ?? onPath('chromium-browser') ?? (await playwrightOwn());
}

function installDebianChromium() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) {
    throw new Error(
      'No Chromium found. Set CHROME_BIN to a Chromium or Chrome binary, or install Debian\'s "chromium" package.',
    );
  }
  console.log('No Chromium found: installing Debian\'s "chromium" with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
}

export async function findOrInstallChromium(env = process.env) {
  const found = await findChromium(env);
  if (found) {
    console.log(`Chromium: ${found}`);
    return found;
  }
  installDebianChromium();
  const installed =
    onPath('chromium') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
  if (!installed) throw new Error('apt-get installed chromium, but it is not on PATH');
  console.log(`Chromium: ${installed}`);
  return installed;
}
