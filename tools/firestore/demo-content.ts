// What the tools and the bench take of the app's demo, bundled for Node by seed-demo-content.mjs.
export { DEMO_PORTERS, demoDay } from '../../src/app/services/store/demo/demo-day';
export type { DemoDocument } from '../../src/app/services/store/demo/demo-day';
export { startDemoFeed } from '../../src/app/services/store/demo/demo-feed';
export { DemoRandom } from '../../src/app/services/store/demo/demo-random';
export { localDateInput } from '../../src/app/services/day-keys';
export * as documents from '../../src/app/services/store/roster-documents';
export { shiftAt, shiftSpan } from '../../src/app/services/shift-hours';
export { REAL_DAY, realDay, realTeam } from './real-day';
