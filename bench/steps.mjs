// The bench's steps by name, and which of them a run takes: BENCH_ONLY=staff,jobStream runs
// those two and builds only what they need; unset or empty, every step runs.

/** Each step with the builds it needs. */
export const STEPS = {
  bundle: ['production', 'blank'],
  homeVisible: ['production', 'blank'],
  home: ['production', 'blank'],
  staff: ['emulator'],
  firestoreLive: ['emulator'],
  jobStream: ['emulator'],
  reconnect: ['emulator'],
  liveUpdate: ['e2e'],
  firstRender: ['e2e'],
  glance: ['e2e'],
  layoutShift: ['e2e'],
  scrolling: ['e2e'],
  memory: ['e2e'],
};

export const NOT_SELECTED = 'not selected (BENCH_ONLY)';

/**
 * The steps a BENCH_ONLY value names, every step when it names none; an unknown name throws,
 * so that a typo never runs the whole bench in its place.
 * @param {string | undefined} only
 */
export function selectSteps(only) {
  const names = (only ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !Object.hasOwn(STEPS, name));
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_ONLY names no step ${unknown.join(', ')}; the steps: ${Object.keys(STEPS).join(', ')}`,
    );
  }
  const chosen = new Set(names.length > 0 ? names : Object.keys(STEPS));
  const builds = new Set([...chosen].flatMap((name) => STEPS[name]));
  return {
    /** @param {keyof typeof STEPS} name */
    runs: (name) => chosen.has(name),
    /** @param {string} build */
    needs: (build) => builds.has(build),
  };
}
