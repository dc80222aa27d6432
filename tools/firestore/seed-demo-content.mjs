// @ts-check
// The app's own demo day, demo feed and document builders, for Node.
import { loadAppSource } from '../../scripts/app-source.mjs';

/** @typedef {typeof import('./demo-content')} DemoContent */

/** @type {Promise<DemoContent> | null} */
let loaded = null;

/**
 * The exports of demo-content.ts, bundled once a process.
 * @returns {Promise<DemoContent>}
 */
export function loadDemoContent() {
  loaded ??= /** @type {Promise<DemoContent>} */ (
    loadAppSource(new URL('./demo-content.ts', import.meta.url))
  );
  return loaded;
}
