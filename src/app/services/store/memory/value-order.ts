import { MemoryTimestamp } from './memory-timestamp';
import { StoredMap, StoredValue } from './stored-value';

/** Cloud Firestore's order of value types; bytes, references and geopoints are never stored here. */
function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof MemoryTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return sign(a - b);
}

/** Code point order, which is the UTF-8 byte order Cloud Firestore sorts text by. */
export function compareText(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a.codePointAt(i) ?? 0;
    const y = b.codePointAt(j) ?? 0;
    if (x !== y) return sign(x - y);
    i += x > 0xffff ? 2 : 1;
    j += y > 0xffff ? 2 : 1;
  }
  return sign(a.length - i - (b.length - j));
}

function compareArrays(a: readonly StoredValue[], b: readonly StoredValue[]): number {
  for (let i = 0; i < a.length && i < b.length; i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const aKeys = Object.keys(a).sort(compareText);
  const bKeys = Object.keys(b).sort(compareText);
  for (let i = 0; i < aKeys.length && i < bKeys.length; i++) {
    const order = compareText(aKeys[i], bKeys[i]) || compareValues(a[aKeys[i]], b[bKeys[i]]);
    if (order !== 0) return order;
  }
  return sign(aKeys.length - bKeys.length);
}

/** Orders two stored values as Cloud Firestore orders query results. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if (typeof a === 'boolean' && typeof b === 'boolean') return sign(Number(a) - Number(b));
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (a instanceof MemoryTimestamp && b instanceof MemoryTimestamp) {
    return sign(a.seconds - b.seconds) || sign(a.nanoseconds - b.nanoseconds);
  }
  if (Array.isArray(a) && Array.isArray(b)) return compareArrays(a, b);
  if (a === null || b === null) return 0;
  return compareMaps(a as StoredMap, b as StoredMap);
}
