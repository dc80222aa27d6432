// The one table `npm run bench` prints: each figure beside its goal and their ratio.
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (value === null || value === undefined ? '—' : `${value.toFixed(1)} ms`);
const pct = (value) => `${(value * 100).toFixed(1)} %`;

/** A row: what, the figure, the goal, figure ÷ goal, and whether the goal is met. */
function row(name, figure, goal, ratio, met) {
  const verdict = met === null ? '' : met ? 'ok' : 'MISS';
  return [name, figure, goal, ratio === null ? '' : ratio.toFixed(2), verdict];
}

function atMost(name, value, limit, format) {
  return row(name, format(value), `≤ ${format(limit)}`, value / limit, value <= limit);
}

function atLeast(name, value, limit) {
  if (value === null) return row(name, '—', `≥ ${limit}`, null, false);
  return row(name, String(value), `≥ ${limit}`, value / limit, value >= limit);
}

function lighthouseRows(title, scores) {
  return [
    atLeast(`${title}: performance`, scores.performance, 98),
    atLeast(`${title}: accessibility`, scores.accessibility, 100),
    atLeast(`${title}: best practices`, scores.bestPractices, 100),
    row(`${title}: LCP`, ms(scores.lcpMs), '', null, null),
    row(`${title}: TBT`, ms(scores.tbtMs), '', null, null),
    row(`${title}: CLS`, scores.cls === null ? '—' : scores.cls.toFixed(3), '', null, null),
  ];
}

export function tableRows(results) {
  const rows = [];
  const { bundle } = results;
  rows.push(atMost('initial bundle, raw', bundle.app.raw, bundle.blank.raw * 1.25, kb));
  rows.push(atMost('initial bundle, gzip', bundle.app.gzip, bundle.blank.gzip * 1.25, kb));
  rows.push(...lighthouseRows('home (production)', results.lighthouse.home));
  const blank = results.lighthouse.blankHome;
  rows.push(row('blank Ionic page: performance', String(blank.performance), '', null, null));
  rows.push(row('blank Ionic page: LCP', ms(blank.lcpMs), '', null, null));
  const flow = results.lighthouse.staffFlow;
  if (flow.skipped) {
    rows.push(row('staff tab (bench build)', `skipped: ${flow.skipped}`, '', null, null));
  } else {
    rows.push(
      row('staff flow final address', flow.finalPath, '/tabs/tab2', null, flow.reachedStaffTab),
    );
    rows.push(...lighthouseRows('flow home (bench build)', flow.home));
    rows.push(...lighthouseRows('staff tab (bench build)', flow.staffTab));
  }
  for (const size of results.liveUpdate) {
    const name = `live update, ${size.jobs} jobs`;
    const goal = size.jobs === 1000 ? 1000 / 60 : null;
    rows.push(
      goal
        ? atMost(`${name}: median`, size.medianMs, goal, ms)
        : row(`${name}: median`, ms(size.medianMs), '', null, null),
    );
    rows.push(row(`${name}: p95`, ms(size.p95Ms), '', null, null));
    rows.push(row(`${name}: frames dropped`, String(size.framesDropped), '', null, null));
  }
  for (const size of results.firstRender) {
    const name = `first render, ${size.jobs} jobs: ${size.ratio.toFixed(2)}× floor ${ms(size.floorMs)}`;
    rows.push(
      size.jobs === 1000
        ? atMost(name, size.appMs, size.floorMs * 3, ms)
        : row(name, ms(size.appMs), '', null, null),
    );
  }
  const memory = results.memory;
  rows.push(
    row(
      'live queries left at home',
      String(memory.liveQueriesAtHome),
      '0',
      null,
      memory.liveQueriesAtHome === 0,
    ),
  );
  rows.push(atMost('JS heap growth, cycle 10→100', memory.growthAfterWarm, 0.05, pct));
  rows.push(
    atMost('JS heap growth without JIT code, 10→100', memory.objectGrowthAfterWarm, 0.05, pct),
  );
  return rows;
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
