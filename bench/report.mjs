// The one table `npm run bench` prints: each figure beside its goal and the reference taken in
// the same run, their ratio (figure ÷ reference) and whether the goal is met.
import { median } from './stats.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (value === null || value === undefined ? '—' : `${value.toFixed(1)} ms`);
const pct = (value) => `${(value * 100).toFixed(1)} %`;
const shift = (value) => (value === null || value === undefined ? '—' : value.toFixed(3));
const plain = (value) => (value === null || value === undefined ? '—' : String(value));
/**
 * @param {unknown} value
 * @returns {value is number}
 */
const known = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * @param {unknown} value
 * @returns {value is number | string}
 */
const present = (value) => typeof value === 'string' || known(value);

/**
 * A row: what, the figure, the goal, the reference, figure ÷ reference, verdict. `test` says
 * whether the figure meets the goal; a row without one only informs.
 * @template {number | string} V
 * @param {string} name
 * @param {{ value: V | null | undefined, format?: (value: V) => string, goal?: string,
 *   test?: ((value: V) => boolean) | null, reference?: V | null, note?: string }} figure
 */
function row(name, { value, format = plain, goal = '', test = null, reference = null, note = '' }) {
  const ratio = known(value) && known(reference) && reference !== 0 ? value / reference : null;
  const verdict = test === null ? '' : present(value) && test(value) ? 'ok' : 'MISS';
  return [
    name,
    present(value) ? format(value) : '—',
    goal,
    known(reference) ? format(reference) : note,
    ratio === null ? '' : `${ratio.toFixed(2)}×`,
    verdict,
  ];
}

/** A step that did not run: it meets no goal and misses none. */
const skippedRow = (name, reason) => [
  name,
  `skipped: ${reason ?? 'not run'}`,
  '',
  '',
  '',
  'skipped',
];
/** @param {unknown} figures */
const wasSkipped = (figures) =>
  figures === null ||
  figures === undefined ||
  (typeof figures === 'object' && 'skipped' in figures);
/** @param {unknown} figures */
const skipReason = (figures) =>
  figures && typeof figures === 'object' && 'skipped' in figures
    ? String(figures.skipped)
    : undefined;

const atMost = (limit, format) => ({ goal: `≤ ${format(limit)}`, test: (v) => v <= limit });
const atLeast = (limit) => ({ goal: `≥ ${limit}`, test: (v) => v >= limit });
const below = (limit, format) => ({ goal: `< ${format(limit)}`, test: (v) => v < limit });
const exactly = (target, format = plain) => ({
  goal: format(target),
  test: (v) => v === target,
});

/** The initial JavaScript against the blank Ionic page whose home is no lazy route. */
function bundleRows({ bundle, firestoreLive }) {
  if (wasSkipped(bundle)) return [skippedRow('initial bundle', skipReason(bundle))];
  const rows = ['raw', 'gzip'].map((kind) =>
    row(`initial bundle, ${kind} (aim 1.10× the blank page)`, {
      value: bundle.app[kind],
      format: kb,
      reference: bundle.blank[kind],
      goal: `≤ 1.25× blank, ${kb(bundle.blank[kind] * 1.25)}`,
      test: (v) => v <= bundle.blank[kind] * 1.25,
    }),
  );
  if (firestoreLive?.firstTapChunks) {
    const chunks = [...firestoreLive.firstTapChunks].sort((a, b) => b.gzip - a.gzip);
    const sum = (key) => chunks.reduce((total, chunk) => total + chunk[key], 0);
    rows.push(
      row(`the shift screens: ${chunks.length} chunks loaded while home idles, gzip`, {
        value: sum('gzip'),
        format: kb,
      }),
    );
  }
  return rows;
}

function homeRows({ homeVisible, lighthouse }) {
  const cards = wasSkipped(homeVisible)
    ? skippedRow('home: the cards seen', skipReason(homeVisible))
    : row('home: the cards seen, slow 4G, 4× CPU', {
        value: median(homeVisible.app),
        format: ms,
        reference: median(homeVisible.blank),
      });
  const { home, blankHome: blank } = lighthouse;
  if (wasSkipped(home)) return [skippedRow('home: Lighthouse', skipReason(home)), cards];
  const painted = homeVisible?.largestPaints?.app.map((paint) => paint?.name ?? 'none') ?? [];
  const lcpOn = [...new Set(painted)].join(' / ') || 'an element not recorded';
  return [
    row('home: Lighthouse performance', {
      value: home.performance,
      ...atLeast(95),
      reference: blank.performance,
    }),
    cards,
    // the largest paint is the launch screen's banner, not the cards: both are shown
    row(`home: Lighthouse LCP, on ${lcpOn}`, {
      value: home.lcpMs,
      format: ms,
      reference: blank.lcpMs,
    }),
    row('home: TBT', { value: home.tbtMs, format: ms, reference: blank.tbtMs }),
    row('home: CLS', { value: home.cls, format: shift, reference: blank.cls }),
    row('home: accessibility', {
      value: home.accessibility,
      ...atLeast(100),
      reference: blank.accessibility,
    }),
    row('home: best practices', {
      value: home.bestPractices,
      ...atLeast(100),
      reference: blank.bestPractices,
    }),
    row('home: audits not computed', {
      value: home.notComputed.length === 0 ? 'none' : home.notComputed.join(', '),
    }),
  ];
}

/** The real day held to the goals, the demo day of the same rounds beside it. */
function staffFlowRows({ lighthouse }) {
  const { real, demo } = lighthouse.staffFlow;
  if (wasSkipped(real)) return [skippedRow('staff tab', skipReason(real))];
  const tab = real.staffTab;
  const beside = demo.staffTab;
  return [
    row('staff flow ends on /tabs/tab2, both days', {
      value: real.reachedStaffTab && demo.reachedStaffTab ? 'yes' : 'no',
      ...exactly('yes'),
    }),
    row('staff tab, real day: performance', {
      value: tab.performance,
      ...atLeast(90),
      reference: beside.performance,
    }),
    row('staff tab, real day: TBT', {
      value: tab.tbtMs,
      format: ms,
      ...atMost(290, ms),
      reference: beside.tbtMs,
    }),
    row('staff tab, real day: CLS', {
      value: tab.cls,
      format: shift,
      ...exactly(0, shift),
      reference: beside.cls,
    }),
    row('staff tab, real day: tap → team and log (aim 2 s)', {
      value: tab.tapToContentMs,
      format: ms,
      ...atMost(3000, ms),
      reference: beside.tapToContentMs,
    }),
    row('staff tab, real day: accessibility', {
      value: tab.accessibility,
      ...atLeast(100),
      reference: beside.accessibility,
    }),
    row('staff tab, real day: best practices', {
      value: tab.bestPractices,
      ...atLeast(100),
      reference: beside.bestPractices,
    }),
  ];
}

function reconnectRows({ reconnect }) {
  if (wasSkipped(reconnect)) {
    return [skippedRow('live again after an outage', skipReason(reconnect))];
  }
  const { networkBack, serverBack } = reconnect;
  const rows = [];
  if (wasSkipped(serverBack)) {
    rows.push(skippedRow('server back', skipReason(serverBack)));
  } else {
    const short = serverBack.samplesMs.filter((_, i) => serverBack.outagesMs[i] === 3000);
    const longer = serverBack.samplesMs.filter((_, i) => serverBack.outagesMs[i] !== 3000);
    rows.push(
      row(`server back after a 3 s outage → live, worst of ${short.length}`, {
        value: short.length ? Math.max(...short) : null,
        format: ms,
        ...atMost(3000, ms),
        reference: median(serverBack.writtenMs),
      }),
      row('server back after a 10 s outage → live', { value: median(longer), format: ms }),
    );
  }
  rows.push(
    row('network back → live, median', { value: networkBack.medianMs, format: ms }),
    row('network back → live, worst', { value: networkBack.maxMs, format: ms }),
  );
  return rows;
}

function firestoreRows({ firestoreLive }) {
  if (wasSkipped(firestoreLive)) {
    return [skippedRow('live update on Firestore', skipReason(firestoreLive))];
  }
  const name = `live update on Firestore, real day of ${firestoreLive.jobs} jobs, 4× CPU`;
  return [
    row(`${name}: write → badge and row, median`, {
      value: firestoreLive.medianMs,
      format: ms,
      ...atMost(100, ms),
      reference: firestoreLive.nodeListenerMedianMs,
    }),
    row(`${name}: p95`, { value: firestoreLive.p95Ms, format: ms }),
    row(`${name}: longest main-thread task`, {
      value: firestoreLive.longestTaskMs,
      format: (v) => (v === 0 ? 'none ≥ 50 ms' : ms(v)),
      ...below(50, ms),
    }),
    row(`${name}: updates with a long task`, {
      value: `${firestoreLive.updatesWithLongTask} of ${firestoreLive.writes}`,
    }),
  ];
}

function jobStreamRows({ jobStream }) {
  if (wasSkipped(jobStream)) return [skippedRow('a job every 200 ms', skipReason(jobStream))];
  const stream = `a job every ${jobStream.everyMs} ms for ${jobStream.forMs / 60_000} min, 4× CPU`;
  const { row: shown, nodeListener } = jobStream;
  return [
    row(`${stream}: write → row, p50`, {
      value: shown.medianMs,
      format: ms,
      ...atMost(200, ms),
      reference: nodeListener.medianMs,
    }),
    row(`${stream}: write → row, max`, {
      value: shown.neverShown > 0 ? null : shown.maxMs,
      format: ms,
      ...atMost(2000, ms),
      reference: nodeListener.maxMs,
      note: shown.neverShown > 0 ? `${shown.neverShown} never shown` : '',
    }),
    row(`${stream}: jobs never shown`, {
      value: `${shown.neverShown} of ${jobStream.written}`,
    }),
  ];
}

function embeddedRows({ liveUpdate }) {
  if (wasSkipped(liveUpdate)) {
    return [skippedRow('live update, embedded store', skipReason(liveUpdate))];
  }
  return liveUpdate.map((size) =>
    row(`live update, embedded store, ${size.jobs} jobs: median (frames dropped)`, {
      value: size.medianMs,
      format: (v) => `${ms(v)} (${size.framesDropped})`,
    }),
  );
}

function firstRenderRows({ firstRender }) {
  if (wasSkipped(firstRender)) return [skippedRow('first render', skipReason(firstRender))];
  const rows = [
    row(`cold first tap, ${firstRender.coldTap.jobs} jobs`, {
      value: firstRender.coldTap.ms,
      format: ms,
    }),
  ];
  for (const size of firstRender.sizes) {
    const name = `first render, ${size.jobs} jobs, ${size.cpuSlowdown}× CPU`;
    rows.push(
      row(`${name}: to the last row`, { value: size.appMs, format: ms, reference: size.floorMs }),
    );
    if (size.jobs !== 1000) continue;
    // the floor draws the same rows in one task: its time is its longest task
    rows.push(
      row(`${name}: longest task, tap to the last row`, {
        value: size.longestTaskMs,
        format: ms,
        ...(size.cpuSlowdown === 4 ? below(50, ms) : {}),
        reference: size.floorMs,
      }),
      row(`${name}: longest task while the log is drawn`, {
        value: size.longestWhileDrawingMs,
        format: ms,
      }),
    );
  }
  return rows;
}

function layoutShiftRows({ layoutShift }) {
  if (wasSkipped(layoutShift)) return [skippedRow('layout shift', skipReason(layoutShift))];
  return layoutShift.map((day) =>
    row(`layout shift, ${day.day}`, { value: day.all, format: shift, ...exactly(0, shift) }),
  );
}

function scrollingRows({ scrolling }) {
  if (wasSkipped(scrolling)) return [skippedRow('scrolling', skipReason(scrolling))];
  return scrolling.map((run) => {
    const limit = run.cpuSlowdown === 1 ? 0 : 0.02;
    return row(`scrolling ${run.jobs} jobs, ${run.cpuSlowdown}× CPU: frames dropped`, {
      value: run.droppedShare,
      format: pct,
      ...atMost(limit, pct),
      reference: run.floor.droppedShare,
    });
  });
}

function memoryRows({ memory }) {
  if (wasSkipped(memory)) return [skippedRow('memory', skipReason(memory))];
  return [
    // home reads the shift on duty's jobs and team ahead while it idles
    row('live queries left at home', {
      value: memory.liveQueriesAtHome,
      ...atMost(2, plain),
    }),
    // a cheap phone pays for V8's compiled code too, so the whole heap keeps its goal; the heap
    // without that code, beside it, tells a leak of the app's objects from the JIT's growth
    row("JS heap growth with V8's compiled code, trips 10→100", {
      value: memory.growthAfterWarm,
      format: pct,
      ...atMost(0.05, pct),
    }),
    row("JS heap growth without V8's compiled code, trips 10→100", {
      value: memory.objectGrowthAfterWarm,
      format: pct,
      ...atMost(0.05, pct),
    }),
    row('DOM nodes at home after 100 trips', { value: memory.domNodesAtHome }),
    row('detached DOM nodes after 100 trips', { value: memory.detachedNodesAtEnd, ...exactly(0) }),
  ];
}

/** The staff tab with its break query against the same tab with that query silent. */
function glanceRows({ glance }) {
  if (wasSkipped(glance)) return [skippedRow('the shift at a glance', skipReason(glance))];
  const rows = [];
  for (const [day, tap] of [
    ['demo day', glance.demo],
    ['real day', glance.real],
    ['real day, 4× CPU', glance.realSlow],
  ]) {
    // no goal of its own: on a shared machine the two differ by more than the breaks' work
    rows.push(
      row(`staff tab, ${day}, ${tap.jobs} jobs: tap to the log and marks, breaks live`, {
        value: tap.breaksLiveMs,
        format: ms,
        reference: tap.breaksHeldMs,
      }),
      row(`staff tab, ${day}: longest task, breaks live`, {
        value: tap.longestTaskLiveMs,
        format: ms,
        reference: tap.longestTaskHeldMs,
      }),
    );
  }
  rows.push(
    row('a break written live: until its mark shows or goes', {
      value: glance.live.breakMs,
      format: ms,
      reference: glance.live.jobMs,
    }),
    row('summary, real day: opened from the staff tab, figures shown', {
      value: glance.summary.openMs,
      format: ms,
    }),
    row('summary, real day: a job written live until its total moves', {
      value: glance.summary.liveMs,
      format: ms,
      reference: glance.live.jobMs,
    }),
  );
  return rows;
}

export function tableRows(results) {
  return [
    ...bundleRows(results),
    ...homeRows(results),
    ...staffFlowRows(results),
    ...reconnectRows(results),
    ...firestoreRows(results),
    ...jobStreamRows(results),
    ...embeddedRows(results),
    ...firstRenderRows(results),
    ...layoutShiftRows(results),
    ...scrollingRows(results),
    ...glanceRows(results),
    ...memoryRows(results),
  ];
}

/** The rows whose goal was missed. */
export const misses = (rows) => rows.filter((cells) => cells[5] === 'MISS');

/** The closing line: goals met and missed, and the steps skipped, which count as neither. */
export function tally(rows) {
  const count = (verdict) => rows.filter((cells) => cells[5] === verdict).length;
  const [met, missed, skipped] = [count('ok'), count('MISS'), count('skipped')];
  return `${missed} goals missed of ${met + missed} measured; ${skipped} steps skipped`;
}

export function formatTable(rows) {
  const header = ['measure', 'figure', 'goal', 'reference', 'ratio', ''];
  const all = [header, ...rows];
  const widths = header.map((_, column) =>
    Math.max(...all.map((cells) => [...cells[column]].length)),
  );
  const line = (cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map(line),
  ].join('\n');
}
