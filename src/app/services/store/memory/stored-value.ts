import { StoreFields } from '../document-store';
import { StoreError } from '../store-error';
import { MemoryTimestamp } from './memory-timestamp';

/** The values the memory store keeps: the subset of Cloud Firestore's types this app can write. */
export type StoredValue =
  null | boolean | number | string | MemoryTimestamp | readonly StoredValue[] | StoredMap;

export interface StoredMap {
  readonly [field: string]: StoredValue;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isTimestampLike(value: object): value is { seconds: number; nanoseconds: number } {
  const candidate = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  return (
    typeof candidate.toMillis === 'function' &&
    typeof candidate.seconds === 'number' &&
    typeof candidate.nanoseconds === 'number'
  );
}

function unsupported(path: string, value: unknown): StoreError {
  return new StoreError(
    'invalid-argument',
    `Unsupported field value at "${path}": ${String(value)}`,
  );
}

/** Copies a written value into its frozen stored form, refusing what Cloud Firestore refuses. */
function storeValue(value: unknown, path: string, inArray: boolean): StoredValue {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw unsupported(path, value);
  }
  if (value === null || value instanceof MemoryTimestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw unsupported(path, value);
    return MemoryTimestamp.fromMillis(value.getTime());
  }
  if (isTimestampLike(value)) return new MemoryTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) {
    if (inArray) throw unsupported(path, 'nested array');
    return Object.freeze(value.map((item, i) => storeValue(item, `${path}[${i}]`, true)));
  }
  if (isPlainObject(value)) return storeFields(value, `${path}.`);
  throw unsupported(path, value);
}

export function storeFields(fields: StoreFields, prefix = ''): StoredMap {
  // fromEntries defines every key as an own field, "__proto__" included
  return Object.freeze(
    Object.fromEntries(
      Object.entries(fields).map(([field, value]) => [
        field,
        storeValue(value, prefix + field, false),
      ]),
    ),
  );
}
