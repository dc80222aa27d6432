import type { Page, Worker } from '@playwright/test';

import { expect, test } from './emulator-test';
import { board, chooseShift, editor, openBoard, openTab, unlockEditor } from '../porter-app';

/** Today, as the seeded day and the staff tab have it. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
const DAY = today();

// Strings only the Firebase SDKs carry, whatever the minifier made of their names.
const SDK_MARKS = ['@firebase/firestore', 'accounts:signInWithPassword'];

/** The scripts one realm (the page, or a worker) fetched, by its own resource timing. */
function scriptsFetched(realm: Pick<Worker, 'evaluate'>): Promise<string[]> {
  return realm.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
}

/** The SDK marks that some of the scripts carry. */
async function sdkMarksIn(page: Page, urls: readonly string[]): Promise<string[]> {
  const bodies = await Promise.all(urls.map(async (url) => (await page.request.get(url)).text()));
  return SDK_MARKS.filter((mark) => bodies.some((body) => body.includes(mark)));
}

function storeWorker(page: Page): Worker {
  const worker = page.workers().find((candidate) => /\/worker-[^/]*\.js$/.test(candidate.url()));
  if (!worker) throw new Error(`no store worker among ${page.workers().map((w) => w.url())}`);
  return worker;
}

test('the store and the sign-in run in their worker: the page never fetches the SDK', async ({
  page,
}) => {
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
  await expect(page.locator('app-tab2 .job-row').first()).toBeVisible();
  await openTab(page, 'ประกาศ');
  await board(page).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' }).click();
  await unlockEditor(page);
  await editor(page).getByRole('button', { name: 'ปิด' }).click();

  const worker = storeWorker(page);
  expect(await sdkMarksIn(page, await scriptsFetched(page))).toEqual([]);
  expect(await sdkMarksIn(page, await scriptsFetched(worker))).toEqual(SDK_MARKS);
});

test('a web view without module workers runs the store on the page, and the board still fills', async ({
  page,
  otherClient,
}) => {
  // as in iOS 14: the type option goes unread, so no module worker would run
  await page.addInitScript(() => {
    const BrowserWorker = window.Worker;
    window.Worker = class extends BrowserWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, { name: options?.name });
      }
    };
  });
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
  const jobs = page.locator('app-tab2 .job-row');
  await expect(jobs.first()).toBeVisible();
  const before = await jobs.count();
  await otherClient.addJob(DAY, 'partDay', 'มาลี', new Date());

  await expect(jobs).toHaveCount(before + 1);
  expect(page.workers()).toEqual([]);
  expect(await sdkMarksIn(page, await scriptsFetched(page))).toContain(SDK_MARKS[0]);
});

test('with two tabs of one browser, a save from the second reaches the server and the first', async ({
  browser,
  otherClient,
}) => {
  const context = await browser.newContext();
  const first = await context.newPage();
  await first.goto('/');
  await openBoard(first);
  const second = await context.newPage();
  await second.goto('/');
  await openBoard(second);
  const title = `เปลสำรองอยู่หน้าห้องฉุกเฉิน ${Date.now()}`;

  await board(second).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' }).click();
  await unlockEditor(second);
  await editor(second).locator('ion-input input').fill(title);
  await editor(second).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
  await expect(editor(second)).toHaveCount(0);

  await expect.poll(() => otherClient.notesTitled(title)).toBe(1);
  for (const page of [first, second]) {
    const card = board(page).locator('ion-card', { hasText: title });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.note-pending')).toHaveCount(0);
  }
  await context.close();
});
