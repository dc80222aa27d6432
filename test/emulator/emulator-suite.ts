import type { EmulatorAddress } from '../../src/environments/environment.model';

/** Part of the name of every suite that needs the Cloud Firestore emulator. */
export const EMULATOR_SUITE = 'on the Cloud Firestore emulator';

/** Part of the name of every suite that also needs the Authentication emulator. */
export const AUTH_EMULATOR_SUITE = 'with the Authentication emulator';

/** Set by the global set-up when no emulator was found: why. */
export const EMULATOR_MISSING_ENV = 'PORTER_FIRESTORE_EMULATOR_MISSING';
export const AUTH_EMULATOR_MISSING_ENV = 'PORTER_AUTH_EMULATOR_MISSING';

/** The one project the Authentication emulator serves in a run. */
export const AUTH_PROJECT = 'demo-porter-accounts';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulator: EmulatorAddress | null;
    authEmulator: EmulatorAddress | null;
  }
}
