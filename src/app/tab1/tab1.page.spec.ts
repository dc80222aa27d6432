import { BreakService } from '../services/break/break.service';
import { localDateInput } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import type { BreakItem } from '../services/records';
import { FakeLiveQuery } from '../../testing/fake-live-query';
import { breakOf } from '../../testing/records.fixtures';
import { ShiftTabHarness } from '../../testing/shift-tab-harness';
import { Tab1Page } from './tab1.page';

describe('Tab1Page', () => {
  let breaks: FakeLiveQuery<BreakItem>;
  let page: ShiftTabHarness<Tab1Page>;

  function open(part: PartCode | null): void {
    breaks = new FakeLiveQuery();
    page = new ShiftTabHarness(Tab1Page, part, [
      { provide: BreakService, useValue: { getMemberByDate: breaks.asServiceMethod() } },
    ]);
  }

  const rows = () =>
    page
      .findAll('.break-row')
      .map((row) => [
        row.querySelector('.member-name')?.textContent?.trim(),
        row.querySelector<HTMLIonBadgeElement>('ion-badge')?.color,
      ]);

  it('with no shift chosen goes home and registers nothing', () => {
    open(null);
    expect(page.backToHome).toHaveBeenCalled();
    expect(breaks.registered).toBe(false);
  });

  it('shows placeholders until the first delivery, then the breaks latest entry first', () => {
    open('partAfternoon');
    expect(breaks.args).toEqual([`${localDateInput()}-partAfternoon`]);
    expect(page.find('app-placeholder-list')).not.toBeNull();
    breaks.deliver([
      breakOf({ member: 'first', break_part: '18:00 - 19:00' }),
      breakOf({ member: 'second', break_part: '19:00 - 20:00' }),
      breakOf({ member: 'third', break_part: '11:00-12:00' }),
    ]);
    page.render();
    expect(rows()).toEqual([
      ['third', 'danger'],
      ['second', 'warning'],
      ['first', 'success'],
    ]);
    expect(page.find('app-placeholder-list')).toBeNull();
  });

  it('shows the header and no rows for a shift without breaks', () => {
    open('partNight');
    breaks.deliver([]);
    page.render();
    expect(page.find('ion-list-header')?.textContent).toBe('เวลาพักเบรก ');
    expect(rows()).toEqual([]);
    expect(page.find('app-placeholder-list')).toBeNull();
  });

  it('shows a failure with a retry in place of the placeholders, and releases on close', () => {
    open('partNight');
    breaks.fail(Object.assign(new Error('refused'), { code: 'permission-denied' }));
    page.render();
    expect(page.find('app-placeholder-list')).toBeNull();
    expect(page.find('.live-failure')?.textContent).toContain('ไม่มีสิทธิ์อ่านข้อมูลนี้');

    page.tap('.live-failure ion-button');
    expect(breaks.args).toHaveLength(2);
    breaks.deliver([breakOf({ member: 'สมชาย' })]);
    page.render();
    expect(rows()).toEqual([['สมชาย', 'success']]);
    expect(page.find('.live-failure')?.textContent?.trim()).toBe('');

    page.close();
    expect(breaks.released).toBe(true);
  });
});
