import { defineConfig } from 'vitest/config';

import { EmulatorSkipReporter } from './src/app/services/store/testing/emulator-skip-reporter';

// The store contract and the security rules, run in Node: the SDK's Node build talks gRPC to the
// Cloud Firestore emulator, which the test set-up starts when one is installed.
export default defineConfig({
  test: {
    include: [
      'src/app/services/store/**/*.contract.spec.ts',
      'src/app/services/store/**/*.rules.spec.ts',
    ],
    environment: 'node',
    globalSetup: ['src/app/services/store/testing/emulator-global-setup.ts'],
    reporters: ['default', new EmulatorSkipReporter()],
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
