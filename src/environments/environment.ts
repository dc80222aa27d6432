import { provideDigestEditorGate } from '../app/services/editor-gate/digest-editor-gate';
import { provideEmbeddedStore } from '../app/services/store/memory/provide-embedded-store';
import { deployment, editorPasswordHash } from './deployment.demo';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...deployment,
  production: false,
  store: provideEmbeddedStore({ demoFeed: true, demoSeed: null }),
  editor: provideDigestEditorGate(editorPasswordHash),
};
