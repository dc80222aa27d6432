// 100 trips through the shift screens by tapping, as a porter would: live queries left behind
// on the home screen, and how the JS heap grows once garbage is collected, with and without the
// machine code V8 adds as it optimises more functions (no object the app holds). The trips run
// inside the page, so that the driver's own scripts do not add to the heap being measured.
import { loadApp, openApp } from './browser.mjs';

const CYCLES = 100;
const WARM_CYCLES = 10;

// Runs in the page: home → staff tab → break tab → announcements → staff tab → home, by the
// title row's menu button or, every other trip, the back button.
async function trips({ from, count }) {
  const shown = (tag) => {
    const screen = document.querySelector(tag);
    return (
      screen !== null &&
      !screen.classList.contains('ion-page-hidden') &&
      document.querySelector('.ion-page-invisible') === null
    );
  };
  const tap = (selector, index = 0) => {
    const element = document.querySelectorAll(selector)[index];
    if (!(element instanceof HTMLElement)) throw new Error(`nothing to tap: ${selector}`);
    element.click();
  };
  const until = (ready) =>
    new Promise((/** @type {(value?: unknown) => void} */ resolve, reject) => {
      const deadline = performance.now() + 10_000;
      const check = () => {
        if (ready()) resolve();
        else if (performance.now() > deadline) reject(new Error(`stuck: ${ready}`));
        else requestAnimationFrame(check);
      };
      check();
    });
  for (let trip = from; trip < from + count; trip++) {
    tap('app-home ion-card.shift-card', trip % 3);
    await until(() => shown('app-tab2') && document.querySelector('app-tab2 .title-row'));
    for (const tab of ['tab1', 'tab3', 'tab2']) {
      tap(`ion-tab-button[tab="${tab}"]`);
      await until(() => shown(`app-${tab}`));
    }
    const way = trip % 2 === 0 ? 'app-tab2 .title-row ion-button' : 'app-tab2 ion-back-button';
    tap(way);
    await until(() => document.querySelector('app-tabs') === null && shown('app-home'));
  }
}

async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

async function heapUsed(cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap snapshot's bytes by kind: V8 keeps adding machine code as functions get optimised,
 * which is no memory the app holds, and Blink's own records ("native") live outside the JS heap.
 */
async function heapByKind(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const keep = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [kinds] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const detachedness = fields.indexOf('detachedness');
  const bytes = { code: 0, native: 0, objects: 0 };
  // DOM nodes no document holds any more but something still reaches: a leak of screens
  let detachedNodes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + type]];
    bytes[kind === 'code' || kind === 'native' ? kind : 'objects'] += nodes[i + size];
    // V8 marks DOM wrappers 1 when attached to a document, 2 when detached
    if (nodes[i + detachedness] === 2) detachedNodes++;
  }
  return { ...bytes, detachedNodes };
}

export async function measureMemory(e2eDir) {
  const { page, url, close } = await openApp(e2eDir);
  try {
    await loadApp(page, url);
    const cdp = await page.context().newCDPSession(page);
    const start = await heapUsed(cdp);
    const began = Date.now();
    await page.evaluate(trips, { from: 1, count: WARM_CYCLES });
    const warm = await heapUsed(cdp);
    const warmKinds = await heapByKind(cdp);
    await page.evaluate(trips, { from: WARM_CYCLES + 1, count: CYCLES - WARM_CYCLES });
    const end = await heapUsed(cdp);
    const endKinds = await heapByKind(cdp);
    const liveQueries = await page.evaluate(() => window.porterStore?.activeQueries());
    const { nodes: domNodesAtHome } = await cdp.send('Memory.getDOMCounters');
    return {
      cycles: CYCLES,
      seconds: (Date.now() - began) / 1000,
      liveQueriesAtHome: liveQueries,
      heapStartBytes: start,
      heapAfterWarmBytes: warm,
      heapEndBytes: end,
      growthAfterWarm: (end - warm) / warm,
      growthFromStart: (end - start) / start,
      snapshotAfterWarm: warmKinds,
      snapshotEnd: endKinds,
      objectGrowthAfterWarm: (endKinds.objects - warmKinds.objects) / warmKinds.objects,
      domNodesAtHome,
      detachedNodesAfterWarm: warmKinds.detachedNodes,
      detachedNodesAtEnd: endKinds.detachedNodes,
    };
  } finally {
    await close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(await measureMemory(process.argv[2] ?? 'bench/dist/e2e/browser'));
}
