/** Nearest-rank percentile of a list of numbers. */
export function percentile(values, fraction) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const median = (values) => percentile(values, 0.5);

/**
 * One record from several runs of the same measurement: numbers by their median, lists by their
 * union (an audit failing in any run is named), flags only if every run had them.
 */
export function medianOfRuns(runs) {
  if (runs.length === 0) return null;
  const merged = {};
  for (const key of Object.keys(runs[0])) {
    const values = runs.map((run) => run[key]);
    const numbers = values.filter((value) => typeof value === 'number');
    if (numbers.length > 0) merged[key] = median(numbers);
    else if (values.every(Array.isArray)) merged[key] = [...new Set(values.flat())];
    else if (values.every((value) => typeof value === 'boolean'))
      merged[key] = values.every(Boolean);
    else if (values.every((value) => value !== null && typeof value === 'object')) {
      merged[key] = medianOfRuns(values);
    } else merged[key] = values.find((value) => value !== null && value !== undefined) ?? null;
  }
  return merged;
}
