import { provideAccountEditorGate } from '../app/services/editor-gate/account-editor-gate';
import { provideFirestoreStore } from '../app/services/store/firestore/provide-firestore-store';
// Written by `npm run build:native` from the file PORTER_DEPLOYMENT names, never committed.
import { deployment, editorAccount } from './deployment.production';
import { Environment } from './environment.model';

// The phones' build: production's deployment without the web app's service worker, as the
// app's files ship inside the app.
export const environment: Environment = {
  ...deployment,
  production: true,
  store: provideFirestoreStore(deployment.firebase, null),
  editor: provideAccountEditorGate({ editorAccount, authEmulator: null }),
};
