import type { MockInstance } from 'vitest';

import { MemoryDocumentStore } from '../memory/memory-document-store';
import { DemoFeed, startDemoFeed } from './demo-feed';
import { DemoRandom } from './demo-random';
import { RecordingDebugLog } from '../../../../testing/recording-debug-log';

describe('startDemoFeed', () => {
  const now = new Date(2020, 5, 15, 10, 0);
  let store: MemoryDocumentStore;
  let add: MockInstance<MemoryDocumentStore['add']>;
  let feed: DemoFeed;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryDocumentStore();
    add = vi.spyOn(store, 'add');
    feed = startDemoFeed(store, new DemoRandom(1), new RecordingDebugLog(), () => now);
  });

  afterEach(() => {
    feed.stop();
    vi.useRealTimers();
  });

  const written = (collection: string) =>
    add.mock.calls.filter(([name]) => name === collection).map(([, fields]) => fields);

  it('adds a job every 12 to 18 seconds, mostly for the shift on duty', () => {
    vi.advanceTimersByTime(11_999);
    expect(written('dasmiro_working_collection')).toHaveLength(0);

    vi.advanceTimersByTime(30 * 60_000);

    const jobs = written('dasmiro_working_collection');
    expect(jobs.length).toBeGreaterThanOrEqual(100);
    expect(jobs.length).toBeLessThanOrEqual(150);
    const onDuty = jobs.filter((job) => job['datePart'] === '2020-06-15-partDay');
    expect(onDuty.length / jobs.length).toBeGreaterThan(0.6);
    expect(jobs.every((job) => String(job['datePart']).startsWith('2020-06-15-'))).toBe(true);
  });

  it('adds a break now and then', () => {
    vi.advanceTimersByTime(30 * 60_000);

    const breaks = written('break_collection');
    expect(breaks.length).toBeGreaterThan(0);
    expect(breaks.length).toBeLessThan(written('dasmiro_working_collection').length / 2);
  });

  it('writes nothing once stopped', () => {
    feed.stop();
    vi.advanceTimersByTime(10 * 60_000);

    expect(add).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
