import { errorCode } from '../../services/error-code';

/** Why a live query stopped, as far as the user needs to know. */
export type QueryFailure = 'refused' | 'failed';

/** Reads the store's error code; both stores name a refusal "permission-denied". */
export function queryFailureOf(error: unknown): QueryFailure {
  return errorCode(error) === 'permission-denied' ? 'refused' : 'failed';
}
