import { deployment } from './deployment.production';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...deployment,
  production: true,
  store: { kind: 'firestore', emulator: null },
};
