import { WritableSignal, signal } from '@angular/core';

import { BreakService } from '../services/break/break.service';
import { DataService } from '../services/data/data.service';
import { localDateInput } from '../services/day-keys';
import { PartCode } from '../services/part-code';
import { PartMemberService } from '../services/part-member/part-member.service';
import type { BreakItem, MemberDay, WorkingItem } from '../services/records';
import { CACHE_GRACE_MS } from '../services/store/document-store';
import { NetworkStatusService } from '../shell/network-status.service';
import { FakeLiveQuery } from '../../testing/fake-live-query';
import { breakOf, job, jobsOf } from '../../testing/records.fixtures';
import { ShiftTabHarness } from '../../testing/shift-tab-harness';
import { JOB_BLOCK_SIZE } from './staff-view';
import { Tab2Page } from './tab2.page';

function teamDay(part: PartCode, memberAll: string[] | null): MemberDay {
  return {
    id: 'day',
    date: localDateInput(),
    partNight: null,
    partDay: null,
    partAfternoon: null,
    [part]: { memberAll },
  };
}

describe('Tab2Page', () => {
  let jobs: FakeLiveQuery<WorkingItem>;
  let team: FakeLiveQuery<MemberDay>;
  let breaks: FakeLiveQuery<BreakItem>;
  let page: ShiftTabHarness<Tab2Page>;
  let online: WritableSignal<boolean>;

  async function open(part: PartCode | null, waitForContent = true): Promise<HTMLElement> {
    jobs = new FakeLiveQuery();
    team = new FakeLiveQuery();
    breaks = new FakeLiveQuery();
    online = signal(true);
    page = new ShiftTabHarness(Tab2Page, part, [
      { provide: NetworkStatusService, useValue: { online } },
      { provide: DataService, useValue: { getWorkingByDatePart: jobs.asServiceMethod() } },
      { provide: PartMemberService, useValue: { getMemberByDate: team.asServiceMethod() } },
      { provide: BreakService, useValue: { getMemberByDate: breaks.asServiceMethod() } },
    ]);
    // the content is drawn in the task after the screen's first
    if (part && waitForContent) {
      await vi.waitFor(() => {
        page.render();
        expect(page.find('app-shift-title-row')).not.toBeNull();
      });
    }
    return page.root;
  }

  function render(): void {
    page.render();
  }

  const badges = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLIonBadgeElement>('.member-row ion-badge')].map((b) => [
      b.textContent?.trim(),
      b.color,
    ]);
  const names = (root: HTMLElement) => page.texts('.member-name', root);
  const lastJobLines = (root: HTMLElement) =>
    [...root.querySelectorAll('.member-row')].map(
      (row) => row.querySelector('.last-job')?.textContent?.trim() ?? null,
    );

  it('with no shift chosen goes home and registers nothing', async () => {
    await open(null);
    expect(page.backToHome).toHaveBeenCalled();
    expect(jobs.registered || team.registered || breaks.registered).toBe(false);
  });

  it('draws the content in the task after the screen is built while nothing has come', async () => {
    const root = await open('partNight', false);
    expect(root.querySelector('app-shift-title-row')).toBeNull();
    await new Promise((done) => setTimeout(done));
    render();
    expect(root.querySelector('app-shift-title-row')).not.toBeNull();
    expect(root.querySelector('app-placeholder-list')).not.toBeNull();
  });

  it('draws the content with the team at once when the team is at hand', async () => {
    const root = await open('partNight', false);
    team.deliver([teamDay('partNight', ['สมชาย'])]);
    render();
    expect(names(root)).toEqual(['สมชาย']);
  });

  it("queries today's shift key and today's team", async () => {
    await open('partNight');
    expect(jobs.args).toEqual([`${localDateInput()}-partNight`]);
    expect(team.args).toEqual([localDateInput()]);
    expect(breaks.args).toEqual([`${localDateInput()}-partNight`]);
  });

  it('shows the team of the chosen shift from the first team document', async () => {
    const root = await open('partNight');
    team.deliver([
      { ...teamDay('partNight', ['สมชาย', 'วิชัย', 'ปิยะ']), partDay: { memberAll: ['x'] } },
      teamDay('partNight', ['ไม่ใช่คนนี้']),
    ]);
    render();
    expect(root.querySelector('ion-list-header')?.textContent).toBe('ทีมงานประจำเวร ');
    expect(names(root)).toEqual(['สมชาย', 'วิชัย', 'ปิยะ']);
    expect(root.querySelector('app-placeholder-list')).toBeNull();
  });

  it('updates every badge and its colour when a longer job list arrives', async () => {
    const root = await open('partDay');
    team.deliver([teamDay('partDay', ['วีระ', 'มาลี', 'วีระ'])]);
    jobs.deliver([...jobsOf('วีระ', 5), job({ member: 'คนนอกเวร' })]);
    render();
    expect(badges(root)).toEqual([
      ['5', 'light'],
      ['0', 'light'],
      ['5', 'light'],
    ]);
    jobs.deliver([...jobsOf('วีระ', 6), job({ member: 'คนนอกเวร' })]);
    render();
    expect(badges(root)).toEqual([
      ['6', 'success'],
      ['0', 'light'],
      ['6', 'success'],
    ]);
    expect(root.querySelectorAll('.job-row')).toHaveLength(7);
    expect(names(root)).not.toContain('คนนอกเวร');
  });

  it.each([
    ['no team document', []],
    ['no team for the shift', [teamDay('partDay', ['สมศักดิ์'])]],
    ['a team without names', [teamDay('partNight', null)]],
  ])('says there is no team, in place of the placeholders, for %s', async (_case, days) => {
    const root = await open('partNight');
    team.deliver(days);
    render();
    expect(root.querySelector('.team-card ion-list')).toBeNull();
    expect(root.querySelector('.team-card app-no-team')?.textContent).toBe(
      'ยังไม่มีรายชื่อทีมงานของเวรนี้',
    );
    expect(root.querySelector('app-placeholder-list')).toBeNull();
    expect(root.querySelector('.job-log')).not.toBeNull();
  });

  it('keeps the placeholders while only the cache has answered that there is no team', async () => {
    const root = await open('partNight');
    team.deliver([], { fromCache: true, pendingWrites: new Set() });
    render();
    expect(root.querySelector('app-no-team')).toBeNull();
    expect(root.querySelector('app-placeholder-list')).not.toBeNull();
  });

  it('drops a team only the cache had once the server says there is none', async () => {
    const root = await open('partNight');
    team.deliver([teamDay('partNight', ['สมชาย'])], { fromCache: true, pendingWrites: new Set() });
    render();
    expect(names(root)).toEqual(['สมชาย']);
    team.deliver([]);
    render();
    expect(names(root)).toEqual([]);
    expect(root.querySelector('app-no-team')).not.toBeNull();
  });

  it('shows the header with no rows and no placeholders for a team of no names', async () => {
    const root = await open('partNight');
    team.deliver([teamDay('partNight', [])]);
    render();
    expect(root.querySelector('ion-list-header')).not.toBeNull();
    expect(names(root)).toEqual([]);
    expect(root.querySelector('app-placeholder-list')).toBeNull();
  });

  it('keeps the names it had when a later delivery has no team', async () => {
    const root = await open('partNight');
    team.deliver([teamDay('partNight', ['สมชาย'])]);
    team.deliver([]);
    render();
    expect(names(root)).toEqual(['สมชาย']);
  });

  it('numbers the log from the top down and shows set flags under the route', async () => {
    const root = await open('partNight');
    team.deliver([teamDay('partNight', ['สมชาย'])]);
    jobs.deliver([job({ xray: true, cpr: true }), job(), job()]);
    render();
    const rows = [...root.querySelectorAll('.job-row')];
    expect(rows.map((r) => r.querySelector('.number')?.textContent?.trim())).toEqual([
      '3',
      '2',
      '1',
    ]);
    expect([...rows[0].querySelectorAll('.flag')].map((f) => f.textContent)).toEqual([
      'Xray',
      'CPR',
    ]);
    // the first and third are shaded: their numbers share the count's parity
    expect(root.querySelector('.log-table')?.classList.contains('odd-count')).toBe(true);
    expect(rows.map((r) => r.classList.contains('odd'))).toEqual([true, false, true]);
  });

  it('shows store text as text, never as markup', async () => {
    const root = await open('partNight');
    team.deliver([]);
    jobs.deliver([job({ member: '<img src=x onerror=alert(1)>' })]);
    render();
    expect(root.querySelector('.job-row img')).toBeNull();
    expect(root.querySelector('.job-row')?.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['while the jobs are on their way', () => undefined, () => undefined],
    [
      'while the job log cannot be read',
      () => jobs.fail(new Error('unavailable')),
      () => page.tap('.live-failure ion-button'),
    ],
  ])('shows no count on the badges %s', async (_case, meanwhile, recover) => {
    const root = await open('partDay');
    team.deliver([teamDay('partDay', ['วีระ', 'มาลี'])]);
    meanwhile();
    render();
    expect(names(root)).toEqual(['วีระ', 'มาลี']);
    expect(badges(root)).toEqual([]);
    // each row keeps its last-job line's room meanwhile, so no name moves when the jobs come
    expect(lastJobLines(root)).toEqual(['', '']);
    recover();
    jobs.deliver([
      job({ member: 'วีระ', timephonein: new Date(2020, 5, 15, 9, 5) }),
      job({ member: 'วีระ' }),
    ]);
    render();
    expect(badges(root)).toEqual([
      ['2', 'light'],
      ['0', 'light'],
    ]);
    expect(lastJobLines(root)).toEqual(['งานล่าสุด 09:05', null]);
  });

  it('keeps the log it had when the job query fails, and releases every query on close', async () => {
    const root = await open('partNight');
    team.deliver([]);
    jobs.deliver([job()]);
    jobs.fail(new Error('offline'));
    render();
    expect(root.querySelectorAll('.job-row')).toHaveLength(1);
    expect(page.find('.live-failure')?.textContent).toContain('โหลดข้อมูลไม่สำเร็จ');
    page.close();
    expect(jobs.released && team.released && breaks.released).toBe(true);
  });

  it.each([
    ['the team', () => team.deliver([teamDay('partNight', ['สมชาย'])])],
    ['the server saying there is no team', () => team.deliver([])],
    ['a failed team query', () => team.fail(new Error('offline'))],
  ])('draws the log below the placeholders only once %s has come', async (_case, answer) => {
    const root = await open('partNight');
    jobs.deliver([job(), job()]);
    render();
    expect(root.querySelector('.job-log')).toBeNull();
    expect(root.querySelector('app-placeholder-list')).not.toBeNull();

    answer();
    render();

    expect(root.querySelectorAll('.job-row')).toHaveLength(2);
  });

  it.each([
    ['the device has no network', () => online.set(false), true],
    ['the cache has answered for a while', () => vi.advanceTimersByTime(CACHE_GRACE_MS), true],
    ['the cache has only just answered', () => vi.advanceTimersByTime(CACHE_GRACE_MS - 1), false],
  ])(
    'with no team yet, draws the cached log above the placeholders once %s',
    async (_c, wait, log) => {
      vi.useFakeTimers();
      try {
        const root = await open('partNight');
        team.deliver([], { fromCache: true, pendingWrites: new Set() });
        jobs.deliver([job()], { fromCache: true, pendingWrites: new Set() });
        wait();
        render();
        expect(root.querySelectorAll('.job-row')).toHaveLength(log ? 1 : 0);
        expect(root.querySelector('app-placeholder-list')).not.toBeNull();
        expect(root.querySelector('app-no-team')).toBeNull();
        // placeholders come after the log, never between the team card and it
        expect(root.querySelector('.job-log ~ app-placeholder-list') !== null).toBe(log);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  const longLog = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      job({ id: `j${i}`, timephonein: new Date(2020, 5, 15, 8, 0, i) }),
    );

  it('draws a long log a block at a time after the first, without dropping a row', async () => {
    const root = await open('partNight');
    team.deliver([]);
    const count = JOB_BLOCK_SIZE * 3 + 4;
    jobs.deliver(longLog(count));
    render();
    // the top block holds what is over whole blocks counted from the oldest job
    expect(root.querySelectorAll('.job-row')).toHaveLength(4);

    await vi.waitFor(() => {
      page.render();
      expect(root.querySelectorAll('.job-row')).toHaveLength(count);
    });
    const numbers = page.texts('.job-row .number', root);
    expect(numbers[0]).toBe(String(count));
    expect(numbers.at(-1)).toBe('1');
  });

  describe("who is away now and each porter's last job", () => {
    const at = (hours: number, minutes: number) => new Date(2020, 5, 15, hours, minutes);
    const marks = (root: HTMLElement) =>
      [...root.querySelectorAll('.member-row')].map((row) => [
        row.querySelector('.member-name')?.textContent?.trim(),
        row.querySelector('.break-mark')?.textContent?.trim() ?? null,
      ]);

    beforeEach(() => vi.useFakeTimers({ now: new Date(2020, 5, 15, 11, 58, 30) }));
    afterEach(() => vi.useRealTimers());

    it('marks a porter on break until the clock reaches the return, and as breaks arrive', async () => {
      const root = await open('partDay');
      team.deliver([teamDay('partDay', ['วีระ', 'มาลี'])]);
      jobs.deliver([]);
      breaks.deliver([breakOf({ member: 'วีระ', time_break: at(11, 0), time_back: at(12, 0) })]);
      render();
      expect(marks(root)).toEqual([
        ['วีระ', 'พัก ถึง 12:00'],
        ['มาลี', null],
      ]);

      breaks.deliver([
        breakOf({ member: 'วีระ', time_break: at(11, 0), time_back: at(12, 0) }),
        breakOf({ member: 'มาลี', time_break: at(11, 55), time_back: at(12, 55) }),
      ]);
      render();
      expect(marks(root)).toEqual([
        ['วีระ', 'พัก ถึง 12:00'],
        ['มาลี', 'พัก ถึง 12:55'],
      ]);

      vi.advanceTimersByTime(91_000);
      render();
      expect(marks(root)).toEqual([
        ['วีระ', null],
        ['มาลี', 'พัก ถึง 12:55'],
      ]);
    });

    it('gives each porter the time of their latest call, and no line before their first', async () => {
      const root = await open('partDay');
      team.deliver([teamDay('partDay', ['วีระ', 'มาลี'])]);
      jobs.deliver([
        job({ member: 'วีระ', timephonein: at(9, 5) }),
        job({ member: 'วีระ', timephonein: at(10, 40) }),
        job({ member: 'มาลี', timephonein: null }),
      ]);
      render();
      const lines = [...root.querySelectorAll('.member-row')].map(
        (row) => row.querySelector('.last-job')?.textContent ?? null,
      );
      expect(lines).toEqual(['งานล่าสุด 10:40', null]);
    });
  });

  it('starts drawing the log in blocks only once it shows, however long the team takes', async () => {
    const root = await open('partNight');
    const count = JOB_BLOCK_SIZE * 6;
    jobs.deliver(longLog(count));
    render();
    // tasks go by while the team is on its way
    for (let i = 0; i < 10; i++) {
      await new Promise((done) => setTimeout(done));
      page.render();
    }
    team.deliver([teamDay('partNight', ['สมชาย'])]);
    render();
    expect(root.querySelectorAll('.member-row')).toHaveLength(1);
    expect(root.querySelectorAll('.job-row')).toHaveLength(JOB_BLOCK_SIZE);
    await vi.waitFor(() => {
      page.render();
      expect(root.querySelectorAll('.job-row')).toHaveLength(count);
    });
  });

  it('touches only the new row when a job comes on top; every other row keeps its node', async () => {
    const root = await open('partNight');
    team.deliver([]);
    const count = JOB_BLOCK_SIZE * 2 + 3;
    jobs.deliver(longLog(count));
    await vi.waitFor(() => {
      page.render();
      expect(root.querySelectorAll('.job-row')).toHaveLength(count);
    });
    const before = [...root.querySelectorAll('.job-row')];
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(root.querySelector('.log-table')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });

    jobs.deliver(longLog(count + 1));
    render();
    await Promise.resolve();
    watch.disconnect();

    const after = [...root.querySelectorAll('.job-row')];
    expect(after.slice(1)).toEqual(before);
    after.slice(1).forEach((row, i) => expect(row).toBe(before[i]));
    expect(page.texts('.job-row .number', root)[0]).toBe(String(count + 1));
    const touched = changes.filter((change) => before.some((row) => row.contains(change.target)));
    expect(touched).toEqual([]);
    // the shading moves with one class on the log
    expect(root.querySelector('.log-table')?.classList.contains('odd-count')).toBe(false);
  });

  it("moves to the next day's key, date line and team at midnight", async () => {
    vi.useFakeTimers({ now: new Date(2020, 5, 15, 23, 59, 50) });
    try {
      const root = await open('partNight');
      team.deliver([teamDay('partNight', ['สมชาย'])]);
      jobs.deliver([job()]);
      render();
      expect(root.querySelector('ion-title')?.textContent).toBe('15 มิถุนายน 2563');

      vi.advanceTimersByTime(15_000);
      render();
      expect(jobs.args).toEqual(['2020-06-15-partNight', '2020-06-16-partNight']);
      expect(team.args).toEqual(['2020-06-15', '2020-06-16']);
      expect(breaks.args).toEqual(['2020-06-15-partNight', '2020-06-16-partNight']);
      expect(root.querySelector('ion-title')?.textContent).toBe('16 มิถุนายน 2563');
      expect(names(root)).toEqual([]);
      expect(root.querySelector('app-placeholder-list')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
