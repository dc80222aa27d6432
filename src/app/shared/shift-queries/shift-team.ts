import { Signal, computed, inject } from '@angular/core';

import { PartCode } from '../../services/part-code';
import { PartMemberService } from '../../services/part-member/part-member.service';
import type { MemberDay } from '../../services/records';
import { LiveRecords } from '../live-records/live-records';

/** The shift's names from the day's first team document; blank names are dropped on reading. */
function teamOf(days: readonly MemberDay[], part: PartCode | null): readonly string[] | null {
  return (part && days[0]?.[part]?.memberAll) || null;
}

/**
 * The day's teams as last delivered with one for the chosen shift; later ones without it are
 * ignored. Opened at once; with no shift chosen it stays closed. Every screen that reads it keeps
 * the same last live time. Make it while the screen is being created.
 */
export class ShiftTeam extends LiveRecords<MemberDay> {
  /** the porters on duty; null until a delivery brings the shift's team */
  readonly names: Signal<readonly string[] | null>;

  constructor(label: string, part: PartCode | null) {
    super(label, { rememberAs: 'team', keep: (days) => teamOf(days, part) !== null });
    this.names = computed(() => {
      const days = this.records();
      return days ? teamOf(days, part) : null;
    });
    const members = inject(PartMemberService);
    if (!part) return;
    this.openEachDay((dateInput, observer) => members.getMemberByDate(dateInput, observer));
  }
}
