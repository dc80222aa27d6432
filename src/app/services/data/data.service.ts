import { Injectable, inject } from '@angular/core';

import { WorkingItem, readWorkingItem } from '../records';
import { DocumentStore, LiveQuery, LiveQueryObserver } from '../store/document-store';
import { mapObserver } from '../store/map-observer';
import { JOB_COLLECTION } from '../store/roster-documents';

/** The job log of one shift, in the store's own order. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly store = inject(DocumentStore);

  getWorkingByDatePart(datePart: string, observer: LiveQueryObserver<WorkingItem>): LiveQuery {
    return this.store.query(
      {
        collection: JOB_COLLECTION,
        where: { field: 'datePart', value: String(datePart) },
      },
      mapObserver(observer, readWorkingItem),
    );
  }
}
