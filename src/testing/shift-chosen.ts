import { Provider } from '@angular/core';
import type { Mock } from 'vitest';

import { PartCode } from '../app/services/part-code';
import { PartShareService } from '../app/services/part-share.service';

/** The shift a tab screen finds chosen (none: it goes home), and the way home it takes. */
export function shiftChosen(part: PartCode | null): {
  provider: Provider;
  backToHome: Mock<() => Promise<boolean>>;
} {
  const backToHome = vi.fn(async () => true);
  return {
    provider: { provide: PartShareService, useValue: { getPart: () => part, backToHome } },
    backToHome,
  };
}
