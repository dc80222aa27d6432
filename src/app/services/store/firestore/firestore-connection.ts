import { EmulatorAddress, FirebaseSettings } from '../../../../environments/environment.model';

/**
 * Where the device keeps what it has read and the writes not yet sent: IndexedDB, kept across
 * reloads and owned by one tab at a time, or memory, gone with the process (Node has no
 * IndexedDB).
 */
export type FirestoreCache = 'persistent' | 'memory';

/** While the device says it is online, how soon a store that serves only cached data reconnects. */
export interface StaleReconnect {
  readonly afterMs: number;
  readonly isOnline: () => boolean;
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
