// Builds the app in the configurations the measurements need, each into its own folder under
// bench/dist, so that nothing another build writes to dist/ can mix in.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'bench', 'dist');

function run(command, args, { cwd = ROOT, env = {} } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const ng = join(ROOT, 'node_modules', '.bin', 'ng');
// as `npm run build` does: no merging of chunks after the build, which leaves the store's worker
// importing a chunk merged away
const BUILD_ENV = {};

/**
 * Builds `configuration` into bench/dist/`name`; production with the demo deployment values,
 * written just before, and an emulator build for the emulator at `emulator`. Returns the folder
 * served to the browser.
 * @param {{ name: string, configuration: string, emulator?: { host: string, port: number } }} build
 */
export function buildApp({ name, configuration, emulator }) {
  const outputPath = join(DIST, name);
  if (configuration === 'production') {
    run('node', [join(ROOT, 'scripts', 'configure.mjs'), 'production'], {
      env: { PORTER_DEPLOYMENT: join(ROOT, 'deployment.demo.json') },
    });
  }
  const define = emulator
    ? ['--define', `PORTER_FIRESTORE_EMULATOR='${emulator.host}:${emulator.port}'`]
    : [];
  run(ng, ['build', '--configuration', configuration, ...define, '--output-path', outputPath], {
    env: BUILD_ENV,
  });
  return join(outputPath, 'browser');
}

/** The blank Ionic page: its own small workspace, built with the root's packages. */
export function buildBlank() {
  const outputPath = join(DIST, 'blank');
  run(ng, ['build', '--configuration', 'production', '--output-path', outputPath], {
    cwd: join(ROOT, 'bench', 'blank'),
    env: BUILD_ENV,
  });
  return join(outputPath, 'browser');
}
