import { TestBed } from '@angular/core/testing';

import { ServerClockService } from './server-clock.service';

const DAY_MS = 86_400_000;
const SERVER_NOW = Date.UTC(2020, 5, 15, 3, 0);

describe('ServerClockService', () => {
  let clock: ServerClockService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    clock = TestBed.inject(ServerClockService);
  });
  afterEach(() => vi.useRealTimers());

  it('goes by the device until the server has told its time', () => {
    vi.setSystemTime(SERVER_NOW - 2 * DAY_MS);
    expect(clock.now()).toBe(SERVER_NOW - 2 * DAY_MS);
    expect(clock.serverTimeOf(1_000)).toBe(1_000);
  });

  it.each([
    ['two days slow', -2 * DAY_MS],
    ['ten minutes fast', 10 * 60_000],
    ['right', 0],
  ])('reads the server time on a device clock %s', (_case, skewMs) => {
    vi.setSystemTime(SERVER_NOW + skewMs);
    clock.learn(SERVER_NOW, Date.now());

    vi.advanceTimersByTime(90_000);

    expect(clock.now()).toBe(SERVER_NOW + 90_000);
    // a moment read on the device before it learned, such as the editor's opening
    expect(clock.serverTimeOf(SERVER_NOW + skewMs - 60_000)).toBe(SERVER_NOW - 60_000);
  });

  it('keeps what it knew when a sample is not a time', () => {
    vi.setSystemTime(SERVER_NOW + 10 * 60_000);
    clock.learn(SERVER_NOW, Date.now());
    clock.learn(Number.NaN, Date.now());
    expect(clock.now()).toBe(SERVER_NOW);
  });
});
