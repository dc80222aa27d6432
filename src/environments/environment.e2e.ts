import { makeEnvironmentProviders } from '@angular/core';

import { provideDigestEditorGate } from '../app/services/editor-gate/digest-editor-gate';
import { provideEmbeddedStore } from '../app/services/store/memory/provide-embedded-store';
import { provideTestHandle } from '../app/services/store/memory/test-handle';
import { provideCountedExit } from '../app/shell/counted-exit';
import { deployment, editorPasswordHash } from './deployment.demo';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...deployment,
  production: false,
  store: makeEnvironmentProviders([
    provideEmbeddedStore({ demoFeed: false, demoSeed: 20200615 }),
    provideTestHandle(),
  ]),
  editor: provideDigestEditorGate(editorPasswordHash),
  testHooks: provideCountedExit(),
};
