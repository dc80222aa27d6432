// @ts-check
// The app's own framework-free TypeScript, for Node: bundled on the fly with the esbuild that the
// Angular build already brings, so build steps and tools share one source with the app.
import { build } from 'esbuild';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/app');

/**
 * The module made of `entry`: export lines whose paths are relative to src/app.
 * @param {string} entry
 * @returns {Promise<any>}
 */
export async function loadAppSource(entry) {
  const { outputFiles } = await build({
    stdin: { contents: entry, resolveDir: appDir, loader: 'ts', sourcefile: 'app-source.ts' },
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
