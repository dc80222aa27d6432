import type { Page } from '@playwright/test';

import type { PartCode } from '../src/app/services/part-code';
import { jobDocument } from '../src/app/services/store/roster-documents';

// Types window.porterStore as the e2e bundle defines it.
import '../src/app/services/store/porter-store-handle';

export type Fields = Record<string, unknown>;

/** The e2e bundle's handle on its embedded store: what the other clients would write. */
export class StoreHandle {
  constructor(private readonly page: Page) {}

  async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.porterStore?.ready === true);
  }

  add(collection: string, fields: Fields): Promise<string> {
    return this.page.evaluate(([c, f]) => window.porterStore!.add(c, f), [
      collection,
      fields,
    ] as const);
  }

  set(collection: string, id: string, fields: Fields): Promise<void> {
    return this.page.evaluate(([c, i, f]) => window.porterStore!.set(c, i, f), [
      collection,
      id,
      fields,
    ] as const);
  }

  /** whether the document is stored, asked as an empty update, which a missing one refuses */
  exists(collection: string, id: string): Promise<boolean> {
    return this.page.evaluate(
      ([c, i]) =>
        window.porterStore!.update(c, i, {}).then(
          () => true,
          () => false,
        ),
      [collection, id] as const,
    );
  }

  clear(...collections: string[]): Promise<void> {
    return this.page.evaluate(
      (names) => Promise.all(names.map((c) => window.porterStore!.clear(c))).then(() => undefined),
      collections,
    );
  }

  /** every later query and write on the collection fails, as a rule refusal would */
  refuse(collection: string): Promise<void> {
    return this.page.evaluate((c) => window.porterStore!.refuse(c), collection);
  }

  allow(collection: string): Promise<void> {
    return this.page.evaluate((c) => window.porterStore!.allow(c), collection);
  }

  /** the collection's live queries hear nothing until resumeDeliveries, as over a slow network */
  holdDeliveries(collection: string): Promise<void> {
    return this.page.evaluate((c) => window.porterStore!.holdDeliveries(c), collection);
  }

  resumeDeliveries(collection: string): Promise<void> {
    return this.page.evaluate((c) => window.porterStore!.resumeDeliveries(c), collection);
  }

  activeQueries(): Promise<number> {
    return this.page.evaluate(() => window.porterStore!.activeQueries());
  }
}

/** 15 June 2020, a Monday: the fixed "today" of the flows. */
export const TODAY = '2020-06-15';

export function at(hours: number, minutes: number): Date {
  return new Date(2020, 5, 15, hours, minutes);
}

/** A job of today's shift as the job-logging clients write it; `fields` replace stored fields. */
export function workingJob(member: string, part: PartCode, fields: Fields = {}): Fields {
  const job = jobDocument({
    dateInput: TODAY,
    part,
    member,
    from: 'ห้องฉุกเฉิน',
    to: 'ห้องเอกซเรย์',
    flags: { xray: true },
    equipment: ['เปลนอน'],
    phonedIn: at(9, 0),
  });
  return { ...job, ...fields };
}
