import { defineConfig, devices } from '@playwright/test';

import { APP_PORT } from './e2e/emulator/emulator-env';
import { findChromium } from './scripts/chromium.cjs';

const executablePath = findChromium() ?? undefined;

// The app on the Cloud Firestore emulator, run by tools/test-emulator-e2e.mjs, which starts the
// emulator and serves the app built for it. The flows share one emulator project: one at a time.
export default defineConfig({
  testDir: 'e2e/emulator',
  outputDir: 'test-results/emulator',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  // a real database, its SDK and sign-in answer slower than the embedded store, more so under load
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone-on-emulator',
      use: { ...devices['Pixel 7'], launchOptions: { executablePath } },
    },
  ],
});
