import { deployment } from './deployment.development';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...deployment,
  production: false,
  store: { kind: 'memory', demoFeed: true, demoSeed: null },
};
