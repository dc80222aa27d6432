import type { Page } from '@playwright/test';

import { expect, test } from './emulator-test';
import { board, editor, openBoard, unlockEditor, waitForPrompt } from '../porter-app';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

async function openEditorOnBoard(page: Page): Promise<void> {
  await page.goto('/');
  await openBoard(page);
  await board(page).locator('ion-toolbar').getByRole('button', { name: 'เขียนประกาศ' }).click();
}

async function save(page: Page, title: string): Promise<void> {
  await editor(page).locator('ion-input input').fill(title);
  await editor(page).getByRole('button', { name: 'บันทึก / แก้ไข' }).click();
}

for (const [clock, offMs] of [
  ['two days slow', -2 * DAY],
  ['ten minutes fast', 10 * MINUTE],
] as const) {
  test(`a phone whose clock is ${clock} saves an announcement dated by the server`, async ({
    page,
    otherClient,
  }) => {
    await page.clock.install({ time: Date.now() + offMs });
    const title = `ทดสอบนาฬิกา ${clock} ${Date.now()}`;
    await openEditorOnBoard(page);
    await unlockEditor(page);

    const saving = Date.now();
    await save(page, title);

    await expect(editor(page)).toHaveCount(0);
    await expect(board(page).locator('ion-card', { hasText: title })).toHaveCount(1);
    const [createAt] = await otherClient.createdAtOf(title);
    expect(Math.abs(Number(createAt) - saving)).toBeLessThan(MINUTE);
  });
}

test('a refusal caused by the phone clock says so and keeps the input', async ({
  page,
  otherClient,
}) => {
  await page.clock.install({ time: Date.now() });
  const title = `ทดสอบนาฬิกาถอยหลัง ${Date.now()}`;
  await openEditorOnBoard(page);
  const prompt = await waitForPrompt(page);
  // set back after the editor opened, before the server's time was learned: the opening time,
  // read on the old setting, lands ten minutes ahead of the server
  await page.clock.setSystemTime(Date.now() - 10 * MINUTE);
  await unlockEditor(page, prompt);

  await save(page, title);

  await expect(editor(page).getByRole('alert')).toHaveText(
    'บันทึกไม่สำเร็จ: นาฬิกาของเครื่องไม่ตรง ตั้งวันเวลาให้ถูกแล้วลองใหม่',
  );
  await expect(editor(page).locator('ion-input input')).toHaveValue(title);
  expect(await otherClient.notesTitled(title)).toBe(0);
});
