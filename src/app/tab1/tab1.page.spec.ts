import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BreakService } from '../services/break/break.service';
import { localDateInput } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import { PartShareService } from '../services/part-share.service';
import type { BreakItem } from '../services/records';
import { FakeLiveQuery } from '../../testing/fake-live-query';
import { breakOf } from '../../testing/records.fixtures';
import { Tab1Page } from './tab1.page';

describe('Tab1Page', () => {
  let breaks: FakeLiveQuery<BreakItem>;
  let backToHome: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<Tab1Page>;

  function open(part: PartCode | null): HTMLElement {
    breaks = new FakeLiveQuery();
    backToHome = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: PartShareService, useValue: { getPart: () => part, backToHome } },
        {
          provide: BreakService,
          useValue: { getMemberByDate: (...a: [string, never]) => breaks.register([a[0]], a[1]) },
        },
      ],
    });
    fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.break-row')].map((row) => [
      row.querySelector('.member-name')?.textContent?.trim(),
      row.querySelector<HTMLIonBadgeElement>('ion-badge')?.color,
    ]);

  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('with no shift chosen goes home and registers nothing', () => {
    open(null);
    expect(backToHome).toHaveBeenCalled();
    expect(breaks.registered).toBe(false);
  });

  it('shows placeholders until the first delivery, then the breaks latest entry first', () => {
    const root = open('partAfternoon');
    expect(breaks.args).toEqual([`${localDateInput()}-partAfternoon`]);
    expect(root.querySelector('app-placeholder-list')).not.toBeNull();
    breaks.deliver([
      breakOf({ member: 'first', break_part: '18:00 - 19:00' }),
      breakOf({ member: 'second', break_part: '19:00 - 20:00' }),
      breakOf({ member: 'third', break_part: '11:00-12:00' }),
    ]);
    fixture.detectChanges();
    expect(rows(root)).toEqual([
      ['third', 'danger'],
      ['second', 'warning'],
      ['first', 'success'],
    ]);
    expect(root.querySelector('app-placeholder-list')).toBeNull();
  });

  it('shows the header and no rows for a shift without breaks', () => {
    const root = open('partNight');
    breaks.deliver([]);
    fixture.detectChanges();
    expect(root.querySelector('ion-list-header')?.textContent).toBe('เวลาพักเบรก ');
    expect(rows(root)).toEqual([]);
    expect(root.querySelector('app-placeholder-list')).toBeNull();
  });

  it('keeps the placeholders when the query fails first, and releases it on close', () => {
    const root = open('partNight');
    breaks.fail(new Error('refused'));
    fixture.detectChanges();
    expect(root.querySelector('app-placeholder-list')).not.toBeNull();
    fixture.destroy();
    expect(breaks.released).toBe(true);
  });
});
