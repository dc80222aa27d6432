import { inject } from '@angular/core';

import { DataService } from '../../services/data/data.service';
import { datePartKey } from '../../services/day-keys';
import { PartCode } from '../../services/part-code';
import type { WorkingItem } from '../../services/records';
import { LiveRecords } from '../live-records/live-records';

/**
 * The chosen shift's job log of today, opened at once; with no shift chosen it stays closed.
 * Every screen that reads it keeps the same last live time, so their offline lines agree.
 * Make it while the screen is being created.
 */
export class ShiftJobs extends LiveRecords<WorkingItem> {
  constructor(label: string, part: PartCode | null) {
    super(label, { rememberAs: `jobs-${part}` });
    const data = inject(DataService);
    if (!part) return;
    this.openEachDay((dateInput, observer) =>
      data.getWorkingByDatePart(datePartKey(dateInput, part), observer),
    );
  }
}
