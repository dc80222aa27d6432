import { deployment, emulator } from './deployment.emulator';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...deployment,
  production: false,
  store: { kind: 'firestore', emulator },
};
