import { type Locator, type Page, expect } from '@playwright/test';

// The steps a porter takes that many flows share, and the screens they read.

/** The editor password of the demo deployment. */
export const DEMO_PASSWORD = '24681357';

export type ShiftTitle = 'เวรดึก' | 'เวรเช้า' | 'เวรบ่าย';
export type TabTitle = 'เจ้าหน้าที่' | 'พักเบรก' | 'ประกาศ';

export const board = (page: Page): Locator => page.locator('app-tab3');
export const editor = (page: Page): Locator => page.locator('ion-modal app-note-form');
export const prompt = (page: Page): Locator => page.locator('ion-alert');
/** The offer to take a delete back, up for about five seconds after "ลบ". */
export const undoOffer = (page: Page): Locator =>
  page.locator('ion-toast', { hasText: 'ลบประกาศแล้ว' });
/** waits out the offer's five seconds and its going */
export const UNDO_OFFER_GONE = { timeout: 15_000 };

/** On the home screen: taps the card of a shift. */
export async function chooseShift(page: Page, shift: ShiftTitle): Promise<void> {
  await page.locator('ion-card.shift-card', { hasText: shift }).click();
}

export async function openTab(page: Page, tab: TabTitle): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
}

/** From the home screen: a shift, then its announcements tab, once the board shows. */
export async function openBoard(page: Page, shift: ShiftTitle = 'เวรเช้า'): Promise<void> {
  await chooseShift(page, shift);
  await openTab(page, 'ประกาศ');
  await expect(board(page).locator('.title-row h1')).toHaveText('ประกาศ');
}

/** The password prompt once it is up over an editor that has presented. */
export async function waitForPrompt(page: Page): Promise<Locator> {
  await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  await expect(prompt(page)).toBeVisible();
  return prompt(page);
}

export async function answer(alert: Locator, password: string): Promise<void> {
  await alert.getByPlaceholder('Password').fill(password);
  await alert.getByRole('button', { name: 'Ok' }).click();
}

/** Gives the right password to the prompt up now and waits until the editor is free to use. */
export async function unlockEditor(
  page: Page,
  alert?: Locator,
  password = DEMO_PASSWORD,
): Promise<void> {
  const answered = alert ?? (await waitForPrompt(page));
  await answer(answered, password);
  await expect(answered).toHaveCount(0);
  await expect(editor(page).locator('ion-content')).not.toHaveAttribute('inert');
}
