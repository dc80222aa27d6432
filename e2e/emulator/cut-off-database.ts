import type { Page } from '@playwright/test';

import { EMULATOR_ENV } from './emulator-env';

/**
 * Every request to the database fails, as when its server is out of reach while the phone has a
 * network; the app still loads. Returns the way back.
 */
export async function cutOffDatabase(page: Page): Promise<() => Promise<void>> {
  const url = `http://${process.env[EMULATOR_ENV]}/**`;
  await page.context().route(url, (route) => route.abort('connectionrefused'));
  return () => page.context().unroute(url);
}
