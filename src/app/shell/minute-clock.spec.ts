import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MinuteClock } from './minute-clock';

@Component({ template: '' })
class ClockHost {
  readonly clock = new MinuteClock();
}

describe('MinuteClock', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2020, 5, 15, 15, 58, 30) }));
  afterEach(() => vi.useRealTimers());

  const minute = (clock: MinuteClock) => clock.now().toTimeString().slice(0, 5);

  it('reads the new minute as it comes, and nothing after its screen closes', () => {
    const fixture = TestBed.createComponent(ClockHost);
    const { clock } = fixture.componentInstance;
    expect(minute(clock)).toBe('15:58');
    vi.advanceTimersByTime(29_000);
    expect(minute(clock)).toBe('15:58');
    vi.advanceTimersByTime(1_100);
    expect(minute(clock)).toBe('15:59');
    vi.advanceTimersByTime(60_000);
    expect(minute(clock)).toBe('16:00');

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the time again when the app comes back to the foreground', () => {
    const { clock } = TestBed.createComponent(ClockHost).componentInstance;
    // a phone asleep holds the timer: the clock moves on without it
    vi.setSystemTime(new Date(2020, 5, 15, 23, 59, 50));
    expect(minute(clock)).toBe('15:58');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(minute(clock)).toBe('23:59');
  });
});
