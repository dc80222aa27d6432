import { expect, test } from '@playwright/test';

import { StoreHandle, TODAY, workingJob } from './store-handle';
import { board, chooseShift, openTab, waitForPrompt } from './porter-app';
import { contrast, smallTargets, wordsBrokenAcrossLines } from './measures';

const TEAMS = 'dasmiro_member_collection';
const JOBS = 'dasmiro_working_collection';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
});

test('every tap target on the shift screens, the prompt and a failure is at least 48×48', async ({
  page,
}) => {
  await chooseShift(page, 'เวรเช้า');
  await expect(page.locator('app-tab2 .job-row').first()).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await openTab(page, 'พักเบรก');
  await expect(page.locator('app-tab1 .break-row').first()).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await openTab(page, 'ประกาศ');
  await expect(board(page).locator('.note-date').first()).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await board(page).locator('.note-date').first().click();
  // the prompt grows into place: measured once it stands still
  await waitForPrompt(page);
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Cancel' }).click();

  const store = new StoreHandle(page);
  await store.refuse(JOBS);
  await openTab(page, 'เจ้าหน้าที่');
  await expect(page.locator('app-tab2').getByRole('button', { name: 'ลองอีกครั้ง' })).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
});

test('badges are 24 px tall with 15 px figures, and a "light" one stands out from its card', async ({
  page,
}) => {
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear(TEAMS, JOBS);
  await store.set(TEAMS, 'today', { date: TODAY, partDay: { memberAll: ['วีระ', 'มาลี'] } });
  for (let i = 0; i < 6; i++) await store.add(JOBS, workingJob('มาลี', 'partDay'));
  await chooseShift(page, 'เวรเช้า');

  const badges = page.locator('app-tab2 .member-row ion-badge');
  await expect(badges).toHaveText(['0', '6']);
  for (const badge of await badges.all()) {
    const box = await badge.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(24);
    await expect(badge).toHaveCSS('font-size', '15px');
  }
  const [edge, card] = await badges
    .first()
    .evaluate((badge) => [
      getComputedStyle(badge).boxShadow,
      getComputedStyle(badge.closest('ion-card')!).backgroundColor,
    ]);
  expect(contrast(edge, card)).toBeGreaterThanOrEqual(3);
});

test('every line of Thai, titles too, has room for the marks stacked above and below', async ({
  page,
}) => {
  const roomy = async (selector: string) => {
    const [size, height] = await page
      .locator(selector)
      .first()
      .evaluate((element) => {
        const style = getComputedStyle(element);
        return [parseFloat(style.fontSize), parseFloat(style.lineHeight)];
      });
    expect(height / size, selector).toBeGreaterThanOrEqual(1.5);
  };
  await chooseShift(page, 'เวรเช้า');
  await expect(page.locator('app-tab2 .job-row').first()).toBeVisible();
  for (const selector of [
    'app-tab2 .title-row h1',
    'app-tab2 .member-name',
    'app-tab2 .last-job',
    'app-tab2 .job-row [role="cell"]',
  ])
    await roomy(selector);

  await openTab(page, 'ประกาศ');
  await expect(board(page).locator('.note-card').first()).toBeVisible();
  for (const selector of ['app-tab3 .note-title', 'app-tab3 .note-body']) await roomy(selector);
});

/** jobs with the long Thai words that a narrow column used to cut */
async function addLongWordJobs(store: StoreHandle): Promise<void> {
  await store.add(
    JOBS,
    workingJob('กิตติพงษ์', 'partDay', {
      departmentFrom: 'หอผู้ป่วยอายุรกรรมชาย 1',
      departmentTo: 'ห้องกายภาพบำบัด',
      equipment1: 'เครื่องวัดออกซิเจน',
      equipment2: '',
    }),
  );
  await store.add(
    JOBS,
    workingJob('ณัฐวุฒิ', 'partDay', {
      departmentFrom: 'ห้องฉุกเฉิน (ER)',
      departmentTo: 'หอผู้ป่วยออร์โธปิดิกส์',
      equipment1: 'ถังออกซิเจน',
      equipment2: 'เครื่องดูดเสมหะ',
    }),
  );
}

for (const width of [360, 412, 800]) {
  test.describe(`the job log at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('breaks no Thai word, keeps each arrow with the word before it, and reads at 14 px and up', async ({
      page,
    }) => {
      const store = new StoreHandle(page);
      await store.ready();
      await addLongWordJobs(store);
      await chooseShift(page, 'เวรเช้า');
      const cells = page.locator('app-tab2 .job-row [role="cell"]');
      await expect(cells.first()).toBeVisible();
      // every block drawn, not only those on screen
      await page.evaluate(() =>
        document.querySelectorAll<HTMLElement>('.job-block').forEach((block) => {
          block.style.contentVisibility = 'visible';
        }),
      );

      expect(await wordsBrokenAcrossLines(page, 'app-tab2 .job-row [role="cell"]')).toEqual([]);
      // each arrow in one piece, on the line of the last letter before it
      const arrowsAlone = await page.locator('app-tab2 .job-row .arrow').evaluateAll(
        (arrows) =>
          arrows.filter((arrow) => {
            const before = arrow.previousSibling!;
            const range = document.createRange();
            range.setStart(before, before.textContent!.length - 1);
            range.setEnd(before, before.textContent!.length);
            const [piece, ...more] = arrow.getClientRects();
            return more.length > 0 || piece.top > range.getClientRects()[0].top + 1;
          }).length,
      );
      expect(arrowsAlone).toBe(0);
      await expect(page.locator('app-tab2 .job-row .arrow').first()).toHaveText('\u00a0->');
      const sizes = await cells.evaluateAll((all) =>
        all.map((cell) => parseFloat(getComputedStyle(cell).fontSize)),
      );
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(14);
    });
  });
}

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a break slot written the usual way reads on one line of its badge', async ({ page }) => {
    await chooseShift(page, 'เวรเช้า');
    await openTab(page, 'พักเบรก');
    const badge = page.locator('app-tab1 .break-row ion-badge').first();
    await expect(badge).toHaveText(/^\d\d:\d\d - \d\d:\d\d$/);
    expect((await badge.boundingBox())!.height).toBeLessThan(30);
  });

  test('keeps its column header in view while it scrolls', async ({ page }) => {
    // by 9:30 the night shift has a long log
    await chooseShift(page, 'เวรดึก');
    const tab = page.locator('app-tab2');
    await expect(tab.locator('.job-row').nth(20)).toBeAttached();
    const header = tab.locator('.grid-row.head');
    await tab.locator('.job-row').nth(20).scrollIntoViewIfNeeded();
    // stuck to the top of the scrolling content, just under the top bar, to the pixel
    const offset = async () => {
      const [row, content] = [
        await header.boundingBox(),
        await tab.locator('ion-content').boundingBox(),
      ];
      return Math.abs(row!.y - content!.y);
    };
    await expect.poll(offset).toBeLessThanOrEqual(1);
    await expect(header).toBeInViewport();
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("the screens keep a phone's measure, so a badge stays near its name", async ({ page }) => {
    await chooseShift(page, 'เวรเช้า');
    const row = page.locator('app-tab2 .member-row').first();
    await expect(row.locator('ion-badge')).toBeVisible();
    const card = (await page.locator('app-tab2 .team-card').boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(640);
    // centred
    expect(Math.abs(card.x + card.width / 2 - 400)).toBeLessThanOrEqual(2);
  });
});
