import type { EmulatorAddress } from '../../src/environments/environment.model';

/** Part of the name of every suite that needs the Cloud Firestore emulator. */
export const EMULATOR_SUITE = 'on the Cloud Firestore emulator';

/** Set by the global set-up when no emulator was found: why. */
export const EMULATOR_MISSING_ENV = 'PORTER_FIRESTORE_EMULATOR_MISSING';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulator: EmulatorAddress | null;
  }
}
