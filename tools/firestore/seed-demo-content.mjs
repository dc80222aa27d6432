// The app's own demo day, demo feed and document builders, for Node.
import { loadAppSource } from '../../scripts/app-source.mjs';

const ENTRY = `
export { demoDay } from './services/store/demo/demo-day';
export { startDemoFeed } from './services/store/demo/demo-feed';
export { DemoRandom } from './services/store/demo/demo-random';
export { localDateInput } from './services/day-keys';
export * as documents from './services/store/roster-documents';
export { shiftAt } from './services/shift-hours';
export { REAL_DAY, realDay, realTeam } from '../../tools/firestore/real-day';
`;

let loaded = null;

/**
 * `{ demoDay, realDay, realTeam, REAL_DAY, shiftAt, startDemoFeed, DemoRandom, localDateInput,
 * documents }`, bundled once a process.
 */
export function loadDemoContent() {
  loaded ??= loadAppSource(ENTRY);
  return loaded;
}
