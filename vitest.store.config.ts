import { defineConfig } from 'vitest/config';

import { EmulatorSkipReporter } from './test/emulator/emulator-skip-reporter';

// The store contract and the security rules, run in Node: the SDK's Node build talks gRPC to the
// Cloud Firestore emulator, which the test set-up starts when one is installed.
export default defineConfig({
  test: {
    include: ['test/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['test/emulator/emulator-global-setup.ts'],
    reporters: ['default', new EmulatorSkipReporter()],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // as long as a live query's own wait: a loaded emulator takes seconds to settle a reconnect
    expect: { poll: { timeout: 10_000 } },
  },
});
