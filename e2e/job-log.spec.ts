import { expect, test } from '@playwright/test';

import { chooseShift } from './porter-app';
import { StoreHandle, at, workingJob } from './store-handle';

const JOBS = 'dasmiro_working_collection';
const SHADE = 'rgb(202, 213, 211)';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
});

test('a job coming in on top leaves the other rows in place, still shaded every other row', async ({
  page,
}) => {
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear(JOBS);
  for (let i = 0; i < 20; i++) {
    await store.add(JOBS, workingJob('วีระ', 'partDay', { timephonein: at(8, i) }));
  }
  await chooseShift(page, 'เวรเช้า');
  const rows = page.locator('app-tab2 .job-row');
  await expect(rows).toHaveCount(20);
  const backgrounds = () =>
    rows.evaluateAll((all) => all.slice(0, 4).map((row) => getComputedStyle(row).backgroundColor));
  expect(await backgrounds()).toEqual([SHADE, 'rgba(0, 0, 0, 0)', SHADE, 'rgba(0, 0, 0, 0)']);
  // each row the log has now is marked, to be found again after the delivery
  await rows.evaluateAll((all) => all.forEach((row, i) => row.setAttribute('data-seen', `${i}`)));

  await store.add(JOBS, workingJob('วีระ', 'partDay', { timephonein: at(9, 25) }));

  await expect(rows).toHaveCount(21);
  await expect(rows.first().locator('.number')).toHaveText('21');
  expect(await rows.first().getAttribute('data-seen')).toBeNull();
  expect(await rows.evaluateAll((all) => all.slice(1).map((row) => row.dataset['seen']))).toEqual(
    Array.from({ length: 20 }, (_, i) => `${i}`),
  );
  expect(await backgrounds()).toEqual([SHADE, 'rgba(0, 0, 0, 0)', SHADE, 'rgba(0, 0, 0, 0)']);
});
