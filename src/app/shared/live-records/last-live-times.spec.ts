import { LastLiveTimes } from './last-live-times';

describe('LastLiveTimes', () => {
  const DAY_MS = 24 * 3_600_000;
  const at = (day: number) => new Date(2020, 5, day, 9, 30);
  let times: LastLiveTimes;

  beforeEach(() => {
    localStorage.clear();
    times = new LastLiveTimes();
  });
  afterEach(() => localStorage.clear());

  it('keeps a time for each query on the device, and none for a query never answered', () => {
    times.write('jobs-partDay/2020-06-15', at(15));
    times.write('notes', at(14));
    // a new start reads what the last one left
    const next = new LastLiveTimes();
    expect(next.read('jobs-partDay/2020-06-15')).toEqual(at(15));
    expect(next.read('notes')).toEqual(at(14));
    expect(next.read('jobs-partNight/2020-06-15')).toBeNull();
  });

  it('forgets times more than a week older than the latest', () => {
    times.write('team/2020-06-01', at(1));
    times.write('team/2020-06-08', new Date(at(1).getTime() + 7 * DAY_MS));
    times.write('team/2020-06-09', new Date(at(1).getTime() + 7 * DAY_MS + 1));
    expect(times.read('team/2020-06-01')).toBeNull();
    expect(times.read('team/2020-06-08')).not.toBeNull();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '[1, 2]'],
    ['values that are not times', '{"notes": "09:30", "team": null}'],
  ])('reads %s left on the device as no time, and writes over it', (_case, stored) => {
    localStorage.setItem('porter-last-live', stored);
    expect(times.read('notes')).toBeNull();
    times.write('team', at(15));
    expect(times.read('team')).toEqual(at(15));
  });

  it('goes on without storage when the device refuses to keep anything', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(() => times.write('notes', at(15))).not.toThrow();
      expect(times.read('notes')).toBeNull();
    } finally {
      vi.restoreAllMocks();
    }
  });
});
