import { provideAccountEditorGate } from '../app/services/editor-gate/account-editor-gate';
import { provideFirestoreStore } from '../app/services/store/firestore/provide-firestore-store';
import { provideWebApp } from '../app/web-app/provide-web-app';
// Written by `npm run build` from the file PORTER_DEPLOYMENT names, and never committed: without
// it a production build stops here.
import { deployment, editorAccount } from './deployment.production';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...deployment,
  production: true,
  store: provideFirestoreStore(deployment.firebase, null),
  editor: provideAccountEditorGate({ editorAccount, authEmulator: null }),
  webApp: provideWebApp(),
};
