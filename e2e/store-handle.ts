import type { Page } from '@playwright/test';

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

  activeQueries(): Promise<number> {
    return this.page.evaluate(() => window.porterStore!.activeQueries());
  }
}

/** 15 June 2020, a Monday: the fixed "today" of the flows. */
export const TODAY = '2020-06-15';

export function at(hours: number, minutes: number): string {
  return new Date(2020, 5, 15, hours, minutes).toISOString();
}

export function workingJob(member: string, part: string, fields: Fields = {}): Fields {
  return {
    datePart: `${TODAY}-${part}`,
    member,
    departmentFrom: 'ห้องฉุกเฉิน',
    departmentTo: 'ห้องเอกซเรย์',
    xray: 'true',
    ct: 'false',
    lab: 'false',
    cpr: 'false',
    equipment1: 'เปลนอน',
    equipment2: '',
    timephonein: at(9, 0),
    ...fields,
  };
}
