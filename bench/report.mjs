// The one table `npm run bench` prints: each figure beside its goal and their ratio.
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (value === null || value === undefined ? '—' : `${value.toFixed(1)} ms`);
const pct = (value) => `${(value * 100).toFixed(1)} %`;
const shift = (value) => (value === null || value === undefined ? '—' : value.toFixed(3));

/** A row: what, the figure, the goal, figure ÷ goal, and whether the goal is met. */
function row(name, figure, goal, ratio, met) {
  const verdict = met === null ? '' : met ? 'ok' : 'MISS';
  return [
    name,
    figure,
    goal,
    ratio === null || !Number.isFinite(ratio) ? '' : ratio.toFixed(2),
    verdict,
  ];
}

function atMost(name, value, limit, format) {
  if (value === null || value === undefined)
    return row(name, '—', `≤ ${format(limit)}`, null, false);
  return row(name, format(value), `≤ ${format(limit)}`, value / limit, value <= limit);
}

function atLeast(name, value, limit) {
  if (value === null || value === undefined) return row(name, '—', `≥ ${limit}`, null, false);
  return row(name, String(value), `≥ ${limit}`, value / limit, value >= limit);
}

const info = (name, figure) => row(name, figure, '', null, null);

function lighthouseRows(title, scores, { performance = 98, tbtMs = null } = {}) {
  return [
    atLeast(`${title}: performance`, scores.performance, performance),
    atLeast(`${title}: accessibility`, scores.accessibility, 100),
    atLeast(`${title}: best practices`, scores.bestPractices, 100),
    info(`${title}: LCP`, ms(scores.lcpMs)),
    tbtMs === null
      ? info(`${title}: TBT`, ms(scores.tbtMs))
      : atMost(`${title}: TBT`, scores.tbtMs, tbtMs, ms),
    info(`${title}: CLS`, shift(scores.cls)),
    info(
      `${title}: audits not computed`,
      scores.notComputed.length === 0 ? 'none' : scores.notComputed.join(', '),
    ),
  ];
}

function bundleRows({ bundle, firestoreLive }) {
  const rows = [
    atMost('initial bundle, raw', bundle.app.raw, bundle.blank.raw * 1.25, kb),
    atMost('initial bundle, gzip', bundle.app.gzip, bundle.blank.gzip * 1.25, kb),
  ];
  if (firestoreLive.firstTapChunks) {
    const chunks = [...firestoreLive.firstTapChunks].sort((a, b) => b.gzip - a.gzip);
    const sum = (key) => chunks.reduce((total, chunk) => total + chunk[key], 0);
    rows.push(
      info(
        `first tap loads ${chunks.length} chunks more (bench build)`,
        `${kb(sum('raw'))} raw, ${kb(sum('gzip'))} gzip`,
      ),
    );
    for (const chunk of chunks.slice(0, 4)) {
      rows.push(info(`  ${chunk.file}`, `${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`));
    }
  }
  return rows;
}

function homeRows({ homeVisible, lighthouse }) {
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
  const app = median(homeVisible.app);
  const blank = median(homeVisible.blank);
  const blankScores = lighthouse.blankHome;
  return [
    atMost('home: shift cards seen, slow 4G, 4× CPU', app, blank * 1.25, ms),
    info('blank Ionic page: its text seen', ms(blank)),
    ...lighthouseRows('home (production)', lighthouse.home),
    info('blank Ionic page: performance', String(blankScores.performance)),
    info('blank Ionic page: LCP', ms(blankScores.lcpMs)),
    info('blank Ionic page: TBT', ms(blankScores.tbtMs)),
  ];
}

function staffFlowRows({ lighthouse }) {
  const flow = lighthouse.staffFlow;
  if (flow.skipped) return [info('staff tab (bench build)', `skipped: ${flow.skipped}`)];
  return [
    row('staff flow final address', flow.finalPath, '/tabs/tab2', null, flow.reachedStaffTab),
    ...lighthouseRows('flow home (bench build)', flow.home),
    ...lighthouseRows('staff tab (bench build)', flow.staffTab, { performance: 90, tbtMs: 290 }),
    atMost(
      'staff tab: cold tap → content, slow 4G, 4× CPU',
      flow.staffTab.tapToContentMs,
      3000,
      ms,
    ),
  ];
}

function liveRows({ firestoreLive, liveUpdate }) {
  const rows = [];
  if (firestoreLive.skipped) {
    rows.push(info('live update on Firestore', `skipped: ${firestoreLive.skipped}`));
  } else {
    const name = `live update on Firestore, ${firestoreLive.jobs} jobs, 4× CPU`;
    rows.push(atMost(`${name}: median`, firestoreLive.medianMs, 100, ms));
    rows.push(info(`${name}: p95`, ms(firestoreLive.p95Ms)));
    rows.push(
      row(
        `${name}: longest task`,
        firestoreLive.longestTaskMs === 0 ? 'none ≥ 50 ms' : ms(firestoreLive.longestTaskMs),
        '< 50 ms',
        null,
        firestoreLive.longestTaskMs < 50,
      ),
    );
  }
  for (const size of liveUpdate) {
    const name = `live update, ${size.jobs} jobs`;
    const goal = size.jobs === 1000 ? 1000 / 60 : null;
    rows.push(
      goal
        ? atMost(`${name}: median`, size.medianMs, goal, ms)
        : info(`${name}: median`, ms(size.medianMs)),
    );
    rows.push(info(`${name}: p95`, ms(size.p95Ms)));
    rows.push(info(`${name}: frames dropped`, String(size.framesDropped)));
  }
  return rows;
}

function renderRows({ firstRender, layoutShift, scrolling }) {
  const rows = [
    info(`cold first tap, ${firstRender.coldTap.jobs} jobs`, ms(firstRender.coldTap.ms)),
  ];
  for (const size of firstRender.sizes) {
    const name = `first render, ${size.jobs} jobs: ${size.ratio.toFixed(2)}× floor ${ms(size.floorMs)}`;
    rows.push(
      size.jobs === 1000
        ? atMost(name, size.appMs, size.floorMs * 3, ms)
        : info(name, ms(size.appMs)),
    );
  }
  for (const day of layoutShift) {
    rows.push(row(`layout shift, ${day.day}`, shift(day.all), '0', null, day.all === 0));
  }
  for (const run of scrolling) {
    const name = `scrolling ${run.jobs} jobs, ${run.cpuSlowdown}× CPU: frames dropped`;
    const limit = run.cpuSlowdown === 1 ? 0 : 0.02;
    rows.push(
      row(
        name,
        `${run.dropped} of ${run.frames + run.dropped} (${pct(run.droppedShare)})`,
        `≤ ${pct(limit)}`,
        null,
        run.droppedShare <= limit,
      ),
    );
  }
  return rows;
}

function memoryRows({ memory }) {
  return [
    row(
      'live queries left at home',
      String(memory.liveQueriesAtHome),
      '0',
      null,
      memory.liveQueriesAtHome === 0,
    ),
    atMost('JS heap growth, cycle 10→100', memory.growthAfterWarm, 0.05, pct),
    atMost('JS heap growth without JIT code, 10→100', memory.objectGrowthAfterWarm, 0.05, pct),
    info('DOM nodes at home after 100 trips', String(memory.domNodesAtHome)),
    row(
      'detached DOM nodes after 100 trips',
      String(memory.detachedNodesAtEnd),
      '0',
      null,
      memory.detachedNodesAtEnd === 0,
    ),
  ];
}

/** The time from the connection's return to the staff tab showing a job written meanwhile. */
const RECONNECT_GOAL_MS = 3000;

function reconnectRows({ reconnect }) {
  if (!reconnect || reconnect.skipped) {
    return [info('live again after an outage', `skipped: ${reconnect?.skipped}`)];
  }
  const cases = [
    ['live again after the network returns', reconnect.networkBack],
    ['live again after the server restarts', reconnect.serverBack],
  ];
  return cases.flatMap(([name, times]) => {
    if (times.skipped) return [info(name, `skipped: ${times.skipped}`)];
    return [
      atMost(`${name}: worst`, times.maxMs, RECONNECT_GOAL_MS, ms),
      info(`${name}: median`, ms(times.medianMs)),
    ];
  });
}

export function tableRows(results) {
  return [
    ...bundleRows(results),
    ...homeRows(results),
    ...staffFlowRows(results),
    ...reconnectRows(results),
    ...liveRows(results),
    ...renderRows(results),
    ...memoryRows(results),
  ];
}

export function formatTable(rows) {
  const header = ['measure', 'figure', 'goal', 'ratio', ''];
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
