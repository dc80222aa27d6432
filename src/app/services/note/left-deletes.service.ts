import { Injectable, inject } from '@angular/core';

import { DocumentStore } from '../store/document-store';
import { NOTE_COLLECTION } from '../store/roster-documents';
import { QueuedWrite, QueuedWriteJournal } from './queued-write-journal';

/**
 * The deletes an earlier run of the app recorded at the porter's tap but had not handed to the
 * store when it ended (a reload, a closed tab): they are sent now, and their outcome is judged
 * with the other writes that run left.
 */
@Injectable({ providedIn: 'root' })
export class LeftDeletesService {
  private readonly journal = inject(QueuedWriteJournal);
  private readonly store = inject(DocumentStore);

  /** Resolves once the store has each: kept on the device's queue, or answered. */
  async send(): Promise<void> {
    const intended = (await this.journal.ofEndedRuns()).filter(
      ({ kind, stage }) => kind === 'delete' && stage === 'intended',
    );
    await Promise.all(intended.map((write) => this.handOver(write)));
  }

  private handOver(write: QueuedWrite): Promise<void> {
    return new Promise((resolve) => {
      const handed = () => {
        this.journal.handedOver(write);
        resolve();
      };
      // a refusal is judged from the server's copy with the rest; one that left the store
      // without it stays intended, to be sent again on a later start should that copy not be read
      this.store
        .delete(NOTE_COLLECTION, write.id, { onQueued: handed })
        .then(handed, () => resolve());
    });
  }
}
