import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { LiveConnection, LiveSource } from '../live-records/live-records';
import type { QueryFailure } from '../live-records/query-failure';
import { LiveStatusComponent } from './live-status.component';
import { offlineText } from './live-status-text';

class FakeSource implements LiveSource {
  readonly failure = signal<QueryFailure | null>(null);
  readonly connection = signal<LiveConnection>({ offline: false, lastLiveAt: null });
  readonly retry = vi.fn();
}

describe('LiveStatusComponent', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2020, 5, 15, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  function show(sources: FakeSource[]) {
    const fixture = TestBed.createComponent(LiveStatusComponent);
    fixture.componentRef.setInput('sources', sources);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { root, render: () => fixture.detectChanges() };
  }

  it('says nothing while live; offline, the time the stalest query was last live; then nothing', () => {
    const [jobs, team] = [new FakeSource(), new FakeSource()];
    const { root, render } = show([jobs, team]);
    const status = root.querySelector('[role="status"]');
    const alert = root.querySelector('[role="alert"]');
    expect(root.textContent?.trim()).toBe('');

    jobs.connection.set({ offline: true, lastLiveAt: new Date(2020, 5, 15, 9, 58) });
    team.connection.set({ offline: false, lastLiveAt: new Date(2020, 5, 15, 9, 5) });
    render();
    expect(status?.textContent).toBe('ออฟไลน์ · ข้อมูลล่าสุด 09:05');

    jobs.connection.set({ offline: false, lastLiveAt: new Date(2020, 5, 15, 10, 0) });
    render();
    // the same live regions, emptied: never taken off the page, so the next change is announced
    expect([root.querySelector('[role="status"]'), root.querySelector('[role="alert"]')]).toEqual([
      status,
      alert,
    ]);
    expect(root.textContent?.trim()).toBe('');
  });

  it('puts a failure before the offline line, and retries only the queries that failed', () => {
    const [jobs, team] = [new FakeSource(), new FakeSource()];
    const { root, render } = show([jobs, team]);
    team.failure.set('refused');
    jobs.connection.set({ offline: true, lastLiveAt: null });
    render();
    expect(root.querySelector('[role="status"]')?.textContent).toBe('');
    expect(root.querySelector('[role="alert"]')?.textContent).toBe(
      'ไม่มีสิทธิ์อ่านข้อมูลนี้ · จะลองใหม่เอง · แจ้งผู้ดูแลระบบ',
    );
    root.querySelector<HTMLElement>('ion-button')?.click();
    expect([jobs.retry.mock.calls.length, team.retry.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('offlineText', () => {
  it.each([
    [new Date(2020, 5, 15, 9, 5), 'ออฟไลน์ · ข้อมูลล่าสุด 09:05'],
    [new Date(2020, 5, 14, 23, 50), 'ออฟไลน์ · ข้อมูลล่าสุด 14/06/2020 23:50'],
    [null, 'ออฟไลน์ · ยังไม่ได้รับข้อมูลล่าสุด'],
  ])('last live at %s on 2020-06-15 reads "%s"', (lastLiveAt, text) => {
    expect(offlineText(lastLiveAt, '2020-06-15')).toBe(text);
  });
});
