import { deployment } from './deployment.demo';
import { Environment } from './environment.model';

export const environment: Environment = {
  ...deployment,
  production: false,
  store: { kind: 'memory', demoFeed: false, demoSeed: 20200615 },
};
