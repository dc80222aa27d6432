import { EmulatorAddress, FirebaseSettings } from '../../../../environments/environment.model';

export interface FirestoreConnection {
  /** the project's web settings, handed to the SDK unchanged */
  readonly firebase: FirebaseSettings;
  readonly emulator: EmulatorAddress | null;
  /** a name of its own for the SDK app; several stores in one process need different names */
  readonly appName?: string;
}
