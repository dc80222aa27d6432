import { type Page, expect, test } from '@playwright/test';

import type { ExitCounter } from '../src/app/shell/counted-exit';
import {
  board,
  chooseShift,
  editor,
  openTab,
  prompt,
  unlockEditor,
  waitForPrompt,
} from './porter-app';

/**
 * The Android back key as Capacitor delivers it: the document's "backbutton" event. Ionic starts
 * listening once the page is idle; until then a press does nothing, so it is pressed again until
 * Ionic has heard it.
 */
async function pressBack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let heard = false;
        const hear = () => (heard = true);
        document.addEventListener('ionBackButton', hear);
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', hear);
        return heard;
      }),
    )
    .toBe(true);
}

const exits = (page: Page) => page.evaluate(() => (window as ExitCounter).porterExits ?? 0);

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
});

test('the back key closes the prompt, then the editor, then goes back tab by tab and leaves from home', async ({
  page,
}) => {
  await page.goto('/');
  await chooseShift(page, 'เวรเช้า');
  await openTab(page, 'ประกาศ');
  const writeButton = board(page)
    .locator('ion-toolbar')
    .getByRole('button', { name: 'เขียนประกาศ' });

  // the prompt first: with it goes the locked editor, as with Cancel
  await writeButton.click();
  await waitForPrompt(page);
  await pressBack(page);
  await expect(prompt(page)).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);

  // an open editor closes, and the board stays
  await writeButton.click();
  await unlockEditor(page);
  await editor(page).locator('ion-input input').fill('ยังไม่บันทึก');
  await pressBack(page);
  await expect(editor(page)).toHaveCount(0);
  await expect(board(page).locator('.title-row h1')).toHaveText('ประกาศ');

  // another tab goes back to the staff tab, the staff tab home
  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('ion-tab-button[tab="tab2"]')).toHaveClass(/tab-selected/);
  await expect(page.locator('app-tab2 .title-row h1')).toHaveText('เวรเช้า');
  await pressBack(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.date-line')).toBeVisible();
  expect(await exits(page)).toBe(0);

  // home leaves the app
  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
});
