import { onLog } from 'firebase/app';

// what the SDK logs as it fails for good; past it, nothing asked of it settles or fails
const STOPPED = /INTERNAL ASSERTION FAILED|INTERNAL UNHANDLED ERROR/;

/**
 * Calls `stopped` once Cloud Firestore's SDK in this process has failed for good: its queries
 * go quiet and its writes never settle, with no error to any of them. Call it once the SDK has
 * loaded; it takes Firebase's one log handler.
 */
export function whenFirestoreStops(stopped: (message: string) => void): void {
  onLog(
    ({ type, message }) => {
      if (type === '@firebase/firestore' && STOPPED.test(message)) stopped(message);
    },
    { level: 'error' },
  );
}
