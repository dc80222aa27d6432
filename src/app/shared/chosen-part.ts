import { inject } from '@angular/core';

import { PartCode } from '../services/part-code';
import { PartShareService } from '../services/part-share.service';

/**
 * The shift chosen on home, as a shift screen reads it while it is being created. With none (a
 * reload on a tab's address) the screen takes the way home and opens no query.
 */
export function chosenPartOrHome(): PartCode | null {
  const partShare = inject(PartShareService);
  const part = partShare.getPart();
  if (!part) void partShare.backToHome();
  return part;
}
