import { Timestamp } from 'firebase-admin/firestore';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadDemoContent } from './seed-demo-content.mjs';
import { storedForm } from './seed-firestore.mjs';

// What start:emulator, the seeding and the bench take of the app, loaded as they load it: a
// rename in the app fails here, not when the demo runs.
describe('the demo content the tools load', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds a demo day of all four collections that the seeder stores with Timestamps', async () => {
    const { demoDay, DemoRandom, localDateInput, documents } = await loadDemoContent();
    const now = new Date(2020, 5, 15, 10, 30);
    const day = demoDay(now, new DemoRandom(20200615));

    expect(new Set(day.map((document) => document.collection))).toEqual(
      new Set([
        documents.TEAM_COLLECTION,
        documents.JOB_COLLECTION,
        documents.BREAK_COLLECTION,
        documents.NOTE_COLLECTION,
      ]),
    );
    const team = day.find((document) => document.collection === documents.TEAM_COLLECTION);
    expect(team?.fields['date']).toBe(localDateInput(now));
    const job = day.find((document) => document.collection === documents.JOB_COLLECTION)!;
    expect(storedForm(job.collection, job.fields)['timephonein']).toBeInstanceOf(Timestamp);
  });

  it('runs the demo feed on a writer that only adds, as the roster feed does', async () => {
    vi.useFakeTimers();
    const { startDemoFeed, DemoRandom, documents } = await loadDemoContent();
    const written: string[] = [];
    const errors: string[] = [];
    const feed = startDemoFeed(
      {
        add: async (collection) => {
          written.push(collection);
          return `id-${written.length}`;
        },
      },
      new DemoRandom(1),
      { error: (message) => errors.push(message) },
    );
    await vi.advanceTimersByTimeAsync(60_000);
    feed.stop();

    expect(written.length).toBeGreaterThanOrEqual(3);
    expect(written).toContain(documents.JOB_COLLECTION);
    expect(errors).toEqual([]);
  });
});
