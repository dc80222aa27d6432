import { Injectable, inject } from '@angular/core';

import { MemberDay, readMemberDay } from '../records';
import { DocumentStore, LiveQuery, LiveQueryObserver } from '../store/document-store';
import { mapObserver } from '../store/map-observer';
import { TEAM_COLLECTION } from '../store/roster-documents';

/** The shift teams of one day. */
@Injectable({ providedIn: 'root' })
export class PartMemberService {
  private readonly store = inject(DocumentStore);

  getMemberByDate(dateInput: string, observer: LiveQueryObserver<MemberDay>): LiveQuery {
    return this.store.query(
      {
        collection: TEAM_COLLECTION,
        where: { field: 'date', value: String(dateInput) },
      },
      mapObserver(observer, readMemberDay),
    );
  }
}
