import type { EmulatorAddress } from '../../../../environments/environment.model';

/** The host the SDK's traffic goes to; any answer from it counts. */
const FIRESTORE_HOST = 'https://firestore.googleapis.com/';
/** A server that has not answered by then is taken as gone; a slow one gets a second ask. */
export const PROBE_TIMEOUT_MS = 2_500;

/**
 * Asks whether the store's server answers at all: one small request to its host, outside the
 * database, so it costs no read. It tells a reachable server from one that hangs or is gone.
 */
export function serverProbe(
  emulator: EmulatorAddress | null,
  timeoutMs = PROBE_TIMEOUT_MS,
): () => Promise<boolean> {
  const url = emulator ? `http://${emulator.host}:${emulator.port}/` : FIRESTORE_HOST;
  return async () => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), timeoutMs);
    try {
      await fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: giveUp.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
