import { errorCode } from '../error-code';

// The store's rules take a new announcement dated from a day before the server's time to five
// minutes after it.
export const DATED_BEHIND_MAX_MS = 86_400_000;
export const DATED_AHEAD_MAX_MS = 300_000;

/** Why the rules refused a new announcement's date: the phone's clock, or a save left too long. */
export type NoteDateFault = 'device-clock' | 'written-too-long-ago';

export class NoteDateRefusal extends Error {
  override readonly name = 'NoteDateRefusal';

  constructor(
    readonly code: NoteDateFault,
    cause: unknown,
  ) {
    super(`The store refused the announcement's date: ${code}`, { cause });
  }
}

/**
 * What a refusal of a new announcement dated `createAt` meant, judged on the server's time
 * `serverNow`; null when its date was not the cause.
 */
export function noteDateRefusal(
  error: unknown,
  createAt: number,
  serverNow: number,
): NoteDateRefusal | null {
  if (errorCode(error) !== 'permission-denied') return null;
  if (createAt > serverNow + DATED_AHEAD_MAX_MS) return new NoteDateRefusal('device-clock', error);
  if (createAt < serverNow - DATED_BEHIND_MAX_MS) {
    return new NoteDateRefusal('written-too-long-ago', error);
  }
  return null;
}
