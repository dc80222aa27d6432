import { describe, expect, it } from 'vitest';

import { misses, tableRows, tally } from './report.mjs';
import { NOT_SELECTED, STEPS, selectSteps } from './steps.mjs';

const skip = { skipped: NOT_SELECTED };
// every step's figures as a run leaves them when BENCH_ONLY picks none of them
const nothingRun = {
  bundle: skip,
  homeVisible: skip,
  lighthouse: { home: skip, blankHome: skip, staffFlow: { real: skip } },
  firestoreLive: skip,
  jobStream: skip,
  reconnect: skip,
  liveUpdate: skip,
  firstRender: skip,
  glance: skip,
  layoutShift: skip,
  scrolling: skip,
  memory: skip,
};
const scroll = (cpuSlowdown: number, droppedShare: number) => ({
  jobs: 300,
  cpuSlowdown,
  droppedShare,
  floor: { droppedShare: 0.02 },
});

describe('the bench table', () => {
  it('shows a step left out as skipped, neither met nor missed', () => {
    const rows = tableRows(nothingRun);
    expect(rows.map((cells) => cells[5])).toEqual(rows.map(() => 'skipped'));
    expect(rows[0][1]).toBe(`skipped: ${NOT_SELECTED}`);
    expect(misses(rows)).toEqual([]);
    expect(tally(rows)).toBe(`0 goals missed of 0 measured; ${rows.length} steps skipped`);
  });

  it('counts the goals of the steps that ran, beside the skipped', () => {
    const rows = tableRows({ ...nothingRun, scrolling: [scroll(1, 0), scroll(4, 0.027)] });
    expect(misses(rows).map((cells) => cells[0])).toEqual([
      'scrolling 300 jobs, 4× CPU: frames dropped',
    ]);
    expect(tally(rows)).toBe(`1 goals missed of 2 measured; ${rows.length - 2} steps skipped`);
  });
});

describe('BENCH_ONLY', () => {
  it.each([undefined, '', ' , '])('runs every step when it names none (%j)', (only) => {
    const { runs, needs } = selectSteps(only);
    expect(Object.keys(STEPS).every((name) => runs(name as keyof typeof STEPS))).toBe(true);
    expect(['production', 'blank', 'emulator', 'e2e'].every(needs)).toBe(true);
  });

  it('runs the named steps and builds only what they need', () => {
    const { runs, needs } = selectSteps('staff, scrolling');
    expect(runs('staff') && runs('scrolling')).toBe(true);
    expect(runs('memory') || runs('home')).toBe(false);
    expect(['emulator', 'e2e'].every(needs)).toBe(true);
    expect(needs('production') || needs('blank')).toBe(false);
  });

  it('refuses a name that is no step, rather than run everything', () => {
    expect(() => selectSteps('staff,scroling')).toThrow(/no step scroling/);
  });
});
