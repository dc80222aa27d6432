// @ts-check
// The app's own framework-free TypeScript, for Node: bundled on the fly with the esbuild that the
// Angular build already brings, so build steps and tools share one source with the app.
import { build } from 'esbuild';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The TypeScript module at `entry`, with the app sources it imports. What it exports is unknown
 * here: each caller names it with `typeof import()` of the same file, so that a rename in the app
 * fails the type check.
 * @param {URL} entry
 * @returns {Promise<unknown>}
 */
export async function loadAppSource(entry) {
  const path = fileURLToPath(entry);
  const { outputFiles } = await build({
    entryPoints: [path],
    absWorkingDir: dirname(path),
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    write: false,
    logLevel: 'silent',
  });
  const source = Buffer.from(outputFiles[0].contents).toString('base64');
  return import(`data:text/javascript;base64,${source}`);
}
