import { defineConfig } from 'vitest/config';

import { EmulatorSkipReporter } from './test/emulator/emulator-skip-reporter';
import { GARBLED_CASE, GARBLED_LISTEN } from './test/emulator/garbled-listen';

// The store contract and the security rules, run in Node: the SDK's Node build talks gRPC to the
// Cloud Firestore emulator, which the test set-up starts when one is installed.
export default defineConfig({
  test: {
    include: ['test/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['test/emulator/emulator-global-setup.ts'],
    // Prints the SDK's errors but not its warnings (the emulator's refusals, its own reconnects:
    // the cases check outcomes), and counts what it says of a garbled Listen stream. Only a case
    // that failed after one runs again.
    setupFiles: ['test/emulator/garbled-listen-setup.ts'],
    retry: { count: 1, condition: new RegExp(GARBLED_CASE) },
    reporters: ['default', new EmulatorSkipReporter()],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // as long as a live query's own wait: a loaded emulator takes seconds to settle a reconnect
    expect: { poll: { timeout: 10_000 } },
    // an SDK that stopped on a garbled stream throws from its own queue; its case runs again
    onUnhandledError: (error) => !GARBLED_LISTEN.test(error.message),
  },
});
