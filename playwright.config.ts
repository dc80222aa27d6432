import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.cjs';

const port = Number(process.env['E2E_PORT'] ?? 4300);
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  // the flows against a real Cloud Firestore have a configuration of their own
  testIgnore: 'emulator/**',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions: { executablePath } },
    },
  ],
  webServer: {
    command: `npx ng build --configuration e2e --output-path dist/e2e && node tools/serve-static.mjs dist/e2e/browser ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 180_000,
  },
});
