/**
 * The code a failure carries, or null: the embedded store's StoreError, Cloud Firestore's and
 * Firebase Authentication's errors each have one, anything else thrown may not.
 */
export function errorCode(error: unknown): string | null {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return typeof code === 'string' ? code : null;
}
