import { signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { DataService } from '../services/data/data.service';
import { PartCode } from '../services/part-code';
import { PartMemberService } from '../services/part-member/part-member.service';
import type { MemberDay, WorkingItem } from '../services/records';
import { ShareOutcome, ShareService } from '../services/share/share.service';
import { NetworkStatusService } from '../shell/network-status.service';
import { FakeLiveQuery } from '../../testing/fake-live-query';
import { FakeOverlayController } from '../../testing/fake-overlay-controller';
import { job } from '../../testing/records.fixtures';
import { ShiftTabHarness } from '../../testing/shift-tab-harness';
import { SummaryPage } from './summary.page';

const at = (hours: number, minutes: number) => new Date(2020, 5, 15, hours, minutes);
const day = (names: string[] | null): MemberDay => ({
  id: 'day',
  date: '2020-06-15',
  partNight: null,
  partDay: names ? { memberAll: names } : null,
  partAfternoon: null,
});

describe('SummaryPage', () => {
  let jobs: FakeLiveQuery<WorkingItem>;
  let team: FakeLiveQuery<MemberDay>;
  let toasts: FakeOverlayController<{ message: string }>;
  let share: ReturnType<typeof vi.fn<(title: string, text: string) => Promise<ShareOutcome>>>;
  let page: ShiftTabHarness<SummaryPage>;

  beforeEach(() => vi.useFakeTimers({ now: at(9, 30), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  function open(part: PartCode | null = 'partDay'): ShiftTabHarness<SummaryPage> {
    jobs = new FakeLiveQuery();
    team = new FakeLiveQuery();
    toasts = new FakeOverlayController();
    share = vi.fn(async () => 'shared' as ShareOutcome);
    page = new ShiftTabHarness(SummaryPage, part, [
      { provide: NetworkStatusService, useValue: { online: signal(true) } },
      { provide: DataService, useValue: { getWorkingByDatePart: jobs.asServiceMethod() } },
      { provide: PartMemberService, useValue: { getMemberByDate: team.asServiceMethod() } },
      { provide: ShareService, useValue: { share } },
      { provide: ToastController, useValue: toasts },
    ]);
    return page;
  }

  it('with no shift chosen goes home and registers nothing', () => {
    open(null);
    expect(page.backToHome).toHaveBeenCalled();
    expect(jobs.registered || team.registered).toBe(false);
  });

  it("holds placeholders until the jobs come, then shows the shift's figures", () => {
    open();
    expect(jobs.args).toEqual(['2020-06-15-partDay']);
    expect(page.find('app-placeholder-list')).not.toBeNull();
    team.deliver([day(['วีระ', 'มาลี'])]);
    jobs.deliver([job({ member: 'วีระ', timephonein: at(8, 45) }), job({ member: 'วีระ' })]);
    page.render();
    expect(page.find('app-placeholder-list')).toBeNull();
    expect(page.texts('[data-figure]')).toEqual(['2', '0.7']);
    expect(page.texts('.hour-bar .count').slice(0, 2)).toEqual(['1', '0']);
    expect(page.find('.hour-bar.current')?.getAttribute('data-hour')).toBe('9');
    expect(page.texts('.note')).toContain('ไม่ทราบเวลาหรือนอกช่วงเวร 1 งาน');
    expect(page.texts('.porter .count')).toEqual(['2', '0']);
  });

  it('says the jobs cannot be read, with no figures and no placeholders', () => {
    open();
    jobs.fail(new Error('unavailable'));
    page.render();
    expect(page.find('.live-failure')?.textContent).toContain('โหลดข้อมูลไม่สำเร็จ');
    expect(page.find('app-placeholder-list')).toBeNull();
    expect(page.find('[data-figure]')).toBeNull();
  });

  it('says there is no team, leaves the rate open, and still lists who did the jobs', () => {
    open();
    team.deliver([day(null)]);
    jobs.deliver([job({ member: 'วีระ', timephonein: at(8, 45) })]);
    page.render();
    expect(page.find('app-no-team')).not.toBeNull();
    expect(page.texts('[data-figure="rate"]')).toEqual(['–']);
    expect(page.texts('.porter .name')).toEqual(['วีระ']);
  });

  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['คัดลอกสรุปแล้ว วางในแชตได้เลย']],
    ['failed', ['แชร์ไม่สำเร็จ ลองอีกครั้ง']],
  ])('shares the summary text; when it ends %s the porter is told %j', async (outcome, told) => {
    open();
    share.mockResolvedValue(outcome);
    team.deliver([day(['วีระ'])]);
    jobs.deliver([job({ member: 'วีระ', timephonein: at(8, 45), xray: true })]);
    page.render();
    page.tap('.share ion-button');
    await page.settle();
    const [title, text] = share.mock.calls[0];
    expect(title).toBe('สรุปเวรเช้า 15 มิถุนายน 2563');
    expect(text).toContain('งานทั้งหมด 1 งาน');
    expect(toasts.opened.map((toast) => toast.options.message)).toEqual(told);
  });

  it('releases both queries when it closes', () => {
    open();
    page.close();
    expect(jobs.released && team.released).toBe(true);
  });
});
