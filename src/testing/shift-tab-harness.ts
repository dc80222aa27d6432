import { Provider, Type } from '@angular/core';
import type { Mock } from 'vitest';

import { PartCode } from '../app/services/part-code';
import { PartShareService } from '../app/services/part-share.service';
import { PageHarness } from './page-harness';

/** A tab screen opened with `part` as the chosen shift; with none it takes the way home. */
export class ShiftTabHarness<T> extends PageHarness<T> {
  readonly backToHome: Mock<() => Promise<boolean>>;

  constructor(page: Type<T>, part: PartCode | null, providers: Provider[]) {
    const backToHome = vi.fn(async () => true);
    const partShare = { getPart: () => part, backToHome };
    super(page, [{ provide: PartShareService, useValue: partShare }, ...providers]);
    this.backToHome = backToHome;
  }
}
