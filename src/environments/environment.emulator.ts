import { provideAccountEditorGate } from '../app/services/editor-gate/account-editor-gate';
import { provideFirestoreStore } from '../app/services/store/firestore/provide-firestore-store';
import { deployment, editorAccount } from './deployment.demo';
import { EmulatorAddress, Environment } from './environment.model';

/** "HOST:PORT" of the emulators, given at build time: angular.json's defaults or `--define`. */
declare const PORTER_FIRESTORE_EMULATOR: string;
declare const PORTER_AUTH_EMULATOR: string;

function emulatorAddress(text: string): EmulatorAddress {
  const at = text.lastIndexOf(':');
  return { host: text.slice(0, at), port: Number(text.slice(at + 1)) };
}

export const environment: Environment = {
  ...deployment,
  production: false,
  store: provideFirestoreStore(deployment.firebase, emulatorAddress(PORTER_FIRESTORE_EMULATOR)),
  editor: provideAccountEditorGate({
    editorAccount,
    authEmulator: emulatorAddress(PORTER_AUTH_EMULATOR),
  }),
};
