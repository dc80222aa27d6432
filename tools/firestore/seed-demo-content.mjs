// The app's own demo day, demo feed and document builders, for Node: the TypeScript sources are
// bundled on the fly with the esbuild that the Angular build already brings, so they have one
// source.
import { build } from 'esbuild';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const storeDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/app/services/store');

const ENTRY = `
export { demoDay } from './demo/demo-day';
export { startDemoFeed } from './demo/demo-feed';
export { DemoRandom } from './demo/demo-random';
export { localDateInput } from '../day-keys';
export * as documents from './roster-documents';
`;

let loaded = null;

/** `{ demoDay, startDemoFeed, DemoRandom, localDateInput, documents }`, bundled once a process. */
export function loadDemoContent() {
  loaded ??= build({
    stdin: { contents: ENTRY, resolveDir: storeDir, loader: 'ts', sourcefile: 'demo-content.ts' },
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    write: false,
    logLevel: 'silent',
  }).then(({ outputFiles }) => {
    const source = Buffer.from(outputFiles[0].contents).toString('base64');
    return import(`data:text/javascript;base64,${source}`);
  });
  return loaded;
}
