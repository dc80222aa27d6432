import { Injectable, inject } from '@angular/core';

import { BreakItem, readBreakItem } from '../records';
import { DocumentStore, LiveQuery, LiveQueryObserver } from '../store/document-store';
import { mapObserver } from '../store/map-observer';
import { BREAK_COLLECTION } from '../store/roster-documents';

/** The break schedule of one shift, in order of entry. */
@Injectable({ providedIn: 'root' })
export class BreakService {
  private readonly store = inject(DocumentStore);

  getMemberByDate(datePart: string, observer: LiveQueryObserver<BreakItem>): LiveQuery {
    return this.store.query(
      {
        collection: BREAK_COLLECTION,
        where: { field: 'datePart', value: String(datePart) },
        orderBy: { field: 'create_at', direction: 'asc' },
      },
      mapObserver(observer, readBreakItem),
    );
  }
}
