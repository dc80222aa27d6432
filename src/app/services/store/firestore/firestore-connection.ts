import { EmulatorAddress, FirebaseSettings } from '../../../../environments/environment.model';

/**
 * Where the device keeps what it has read and the writes not yet sent: IndexedDB, kept across
 * reloads and owned by one tab at a time, or memory, gone with the process (Node has no
 * IndexedDB).
 */
export type FirestoreCache = 'persistent' | 'memory';

/** While the device says it is online, how the store finds and leaves an outage quickly. */
export interface StaleReconnect {
  /** how long a query may answer from the cache before the first check */
  readonly afterMs: number;
  /** the device has a network and the app is in view: only then does the watch send anything */
  readonly isOnline: () => boolean;
  /** whether the server answers at all; none: reconnect on each check instead */
  readonly probe?: () => Promise<boolean>;
}

export interface FirestoreConnection {
  /** the project's web settings, handed to the SDK unchanged */
  readonly firebase: FirebaseSettings;
  readonly emulator: EmulatorAddress | null;
  readonly cache: FirestoreCache;
  /** none: wait for the SDK's own back-off, up to a minute */
  readonly staleReconnect?: StaleReconnect;
  /** a name of its own for the SDK app; several stores in one process need different names */
  readonly appName?: string;
}
