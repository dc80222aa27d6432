import { expect, test } from '@playwright/test';

import { breakDocument } from '../src/app/services/store/roster-documents';
import { StoreHandle, TODAY, at } from './store-handle';
import { chooseShift, openTab } from './porter-app';

/** A night-shift break, the `entered`th to be entered. */
const breakOf = (member: string, entered: number, from: Date, to: Date, slot: string) =>
  breakDocument({
    dateInput: TODAY,
    part: 'partNight',
    member,
    slot,
    from,
    to,
    enteredAt: at(0, entered),
  });

test('the break tab lists the latest entry first, with times and slot colours, live', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2020, 5, 15, 9, 30));
  await page.goto('/');
  const store = new StoreHandle(page);
  await store.ready();
  await store.clear('break_collection');
  await store.add('break_collection', breakOf('สมชาย', 1, at(11, 5), at(12, 5), '11:00 - 12:00'));
  await store.add('break_collection', breakOf('วิชัย', 2, at(9, 30), at(10, 0), '12:00 - 13:00'));
  await store.add('break_collection', breakOf('ปิยะ', 3, at(13, 0), at(14, 0), '13:00 - 14:00'));
  await store.add('break_collection', {
    ...breakOf('อื่น', 4, at(1, 0), at(2, 0), 'x'),
    datePart: `${TODAY}-partDay`,
  });

  await chooseShift(page, 'เวรดึก');
  await openTab(page, 'พักเบรก');
  const tab = page.locator('app-tab1');
  await expect(tab.locator('ion-title').first()).toHaveText('เวร ดึก');
  await expect(tab.locator('.title-row h1')).toHaveText('เวรดึก');
  await expect(tab.locator('ion-list-header')).toHaveText('เวลาพักเบรก');
  await expect(tab.locator('.member-name')).toHaveText(['ปิยะ', 'วิชัย', 'สมชาย']);
  await expect(tab.locator('.break-span')).toHaveText([
    '13:00 -> 14:00',
    '9:30 -> 10:00',
    '11:05 -> 12:05',
  ]);
  await expect(tab.locator('.break-row ion-badge')).toHaveText([
    '13:00 - 14:00',
    '12:00 - 13:00',
    '11:00 - 12:00',
  ]);
  const colors = await tab
    .locator('.break-row ion-badge')
    .evaluateAll((badges) => badges.map((b) => b.getAttribute('color')));
  expect(colors).toEqual(['danger', 'warning', 'success']);

  await store.add('break_collection', breakOf('อนุชา', 5, at(18, 0), at(19, 0), '18:00 - 19:00'));
  await expect(tab.locator('.member-name')).toHaveText(['อนุชา', 'ปิยะ', 'วิชัย', 'สมชาย']);
});
