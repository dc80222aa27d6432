import { Injectable, inject } from '@angular/core';

import { EditorGate } from '../editor-gate/editor-gate';
import { ServerClockService } from '../server-clock/server-clock.service';
import { DocumentStore, StoreRecord } from '../store/document-store';
import { NOTE_COLLECTION } from '../store/roster-documents';
import { StoreError } from '../store/store-error';
import { noteDateRefusal } from './note-date-refusal';
import { QueuedWrite, QueuedWriteJournal, QueuedWriteKind } from './queued-write-journal';

/** A write an earlier run of the app left queued, which the server did not take. */
export interface RefusedWrite {
  readonly kind: QueuedWriteKind;
  readonly title: string;
  /** why, as far as the server's copy tells: read as a refusal of the store's */
  readonly error: Error;
}

/**
 * Follows the writes that an earlier run of the app left queued: the store sends them after a
 * restart, and no one hears their answer. Once they have been answered, the server's copy of
 * each announcement says whether it was taken.
 */
@Injectable({ providedIn: 'root' })
export class EarlierWritesService {
  private readonly journal = inject(QueuedWriteJournal);
  private readonly gate = inject(EditorGate);
  private readonly store = inject(DocumentStore);
  private readonly clock = inject(ServerClockService);

  /**
   * Resolves, once the earlier runs' writes have been answered, with those the server refused;
   * each write judged is forgotten. One whose copy cannot be read now is judged on a later start.
   */
  async refused(): Promise<readonly RefusedWrite[]> {
    const left = await this.journal.ofEndedRuns();
    if (left.length === 0) return [];
    await this.gate.earlierWritesAnswered();
    const refused: RefusedWrite[] = [];
    for (const write of left) {
      let stored: StoreRecord | null;
      try {
        stored = await this.store.read(NOTE_COLLECTION, write.id);
      } catch {
        continue;
      }
      this.journal.remove(write);
      const error = this.refusal(write, stored);
      if (error) refused.push({ kind: write.kind, title: write.title, error });
    }
    return refused;
  }

  private refusal(write: QueuedWrite, stored: StoreRecord | null): Error | null {
    switch (write.kind) {
      case 'create': {
        if (stored) return null;
        const refused = new StoreError('permission-denied', 'The new announcement was refused.');
        return write.createAt === null
          ? refused
          : (noteDateRefusal(refused, write.createAt, this.clock.now()) ?? refused);
      }
      // an edit of an announcement gone meanwhile is the refusal a porter meets
      case 'update':
        return stored ? null : new StoreError('not-found', 'The announcement was deleted.');
      case 'delete':
        return stored ? new StoreError('permission-denied', 'The delete was refused.') : null;
    }
  }
}
