import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DataService } from '../services/data/data.service';
import { PartMemberService } from '../services/part-member/part-member.service';
import type { MemberDay, WorkingItem } from '../services/records';
import { FakeLiveQuery } from '../../testing/fake-live-query';
import { LIKELY_SHIFT_HOLD_MS, LikelyShiftQueries } from './likely-shift-queries';

describe('LikelyShiftQueries', () => {
  let jobs: FakeLiveQuery<WorkingItem>;
  let team: FakeLiveQuery<MemberDay>;
  let scope: EnvironmentInjector;
  let queries: LikelyShiftQueries;
  // the idle moment comes soon: jsdom has no idle callbacks, so a short pause stands in
  const idle = () => vi.advanceTimersByTimeAsync(1000);

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2020, 5, 15, 15, 59) });
    jobs = new FakeLiveQuery();
    team = new FakeLiveQuery();
    scope = createEnvironmentInjector(
      [
        { provide: DataService, useValue: { getWorkingByDatePart: jobs.asServiceMethod() } },
        { provide: PartMemberService, useValue: { getMemberByDate: team.asServiceMethod() } },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    queries = runInInjectionContext(scope, () => new LikelyShiftQueries());
  });

  afterEach(() => vi.useRealTimers());

  it('opens the jobs and team of the shift on duty once home idles, not before', async () => {
    queries.holdWhenIdle();
    expect(jobs.registered || team.registered).toBe(false);
    await idle();
    expect(jobs.args).toEqual(['2020-06-15-partDay']);
    expect(team.args).toEqual(['2020-06-15']);
  });

  it('lets them go a few minutes on if no tap came', async () => {
    queries.holdWhenIdle();
    await idle();
    vi.advanceTimersByTime(LIKELY_SHIFT_HOLD_MS - 1000);
    expect(jobs.released || team.released).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(jobs.released && team.released).toBe(true);
  });

  it('lets them go once home is left', async () => {
    queries.holdWhenIdle();
    await idle();
    queries.release();
    expect(jobs.released && team.released).toBe(true);
  });

  it.each([
    ['home is left before the idle moment', () => queries.release()],
    ['home closes before the idle moment', () => scope.destroy()],
  ])('opens nothing when %s', async (_case, leave) => {
    queries.holdWhenIdle();
    leave();
    await idle();
    expect(jobs.registered || team.registered).toBe(false);
  });

  it('releases what it holds when home closes, and opens them once however often home shows', async () => {
    queries.holdWhenIdle();
    await idle();
    queries.holdWhenIdle();
    await idle();
    expect(jobs.args).toHaveLength(1);
    scope.destroy();
    expect(jobs.released && team.released).toBe(true);
  });

  it('opens the shift on duty at the time home idles again, after a shift change', async () => {
    queries.holdWhenIdle();
    await idle();
    queries.release();
    vi.setSystemTime(new Date(2020, 5, 15, 16, 5));
    queries.holdWhenIdle();
    await idle();
    expect(jobs.args).toEqual(['2020-06-15-partDay', '2020-06-15-partAfternoon']);
  });
});
