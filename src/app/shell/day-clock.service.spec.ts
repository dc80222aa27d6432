import { TestBed } from '@angular/core/testing';

import { DayClockService } from './day-clock.service';

describe('DayClockService', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function clockAt(now: Date): { clock: DayClockService; told: string[] } {
    vi.useFakeTimers({ now });
    const clock = TestBed.inject(DayClockService);
    const told: string[] = [];
    clock.onChange((today) => told.push(today));
    return { clock, told };
  }

  it('turns to the new date just after local midnight, and again the night after', () => {
    const { clock, told } = clockAt(new Date(2020, 5, 15, 23, 59, 59));
    expect(clock.today()).toBe('2020-06-15');
    vi.advanceTimersByTime(2_000);
    expect(clock.today()).toBe('2020-06-16');
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(told).toEqual(['2020-06-16', '2020-06-17']);
  });

  it('takes the new date on a check, as timers sleep on a phone, and tells it once', () => {
    const { clock, told } = clockAt(new Date(2020, 5, 15, 22, 0));
    vi.setSystemTime(new Date(2020, 5, 16, 6, 0));
    clock.check();
    expect(clock.today()).toBe('2020-06-16');
    clock.check();
    expect(told).toEqual(['2020-06-16']);
  });

  it('stays on the day when the clock is set back before midnight', () => {
    const { clock, told } = clockAt(new Date(2020, 5, 15, 23, 0));
    vi.setSystemTime(new Date(2020, 5, 15, 20, 0));
    vi.advanceTimersByTime(3_600_000 + 1_000);
    expect(clock.today()).toBe('2020-06-15');
    vi.advanceTimersByTime(3 * 3_600_000);
    expect(told).toEqual(['2020-06-16']);
  });

  it('stops telling a listener that has left', () => {
    const { clock } = clockAt(new Date(2020, 5, 15, 23, 59, 59));
    const left = vi.fn();
    clock.onChange(left)();
    vi.advanceTimersByTime(2_000);
    expect(left).not.toHaveBeenCalled();
  });
});
