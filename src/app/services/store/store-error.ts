/** Failure codes shared with Cloud Firestore's, so callers can treat both stores alike. */
export type StoreErrorCode = 'not-found' | 'permission-denied' | 'invalid-argument';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}
