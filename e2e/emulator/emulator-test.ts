import { test as base } from '@playwright/test';

import { EmulatorControl } from './emulator-control';
import { EMULATOR_ENV } from './emulator-env';
import { OtherClient } from './other-client';

export { expect } from '@playwright/test';

interface EmulatorFixtures {
  /** skips the flow when no emulator was started for it, as under the other config */
  onEmulator: void;
  otherClient: OtherClient;
  /** skips the flow when the emulator cannot be restarted from here */
  emulatorControl: EmulatorControl;
}

/** Flows against the Cloud Firestore emulator, with the project's other clients at hand. */
export const test = base.extend<EmulatorFixtures>({
  onEmulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      testInfo.skip(!process.env[EMULATOR_ENV], 'runs with tools/test-emulator-e2e.mjs');
      await use();
    },
    { auto: true },
  ],
  otherClient: async ({ onEmulator }, use) => {
    void onEmulator;
    const client = OtherClient.open();
    await use(client);
    await client.close();
  },
  emulatorControl: async ({ onEmulator }, use, testInfo) => {
    void onEmulator;
    const control = EmulatorControl.open();
    testInfo.skip(!control, 'the emulator was started elsewhere');
    await use(control!);
    await control!.startIfStopped();
  },
});
