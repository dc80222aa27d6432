import { Injectable, inject } from '@angular/core';

import { Note, NoteFields, readNote } from '../records';
import { ServerClockService } from '../server-clock/server-clock.service';
import {
  DocumentStore,
  LiveQuery,
  LiveQueryObserver,
  StoreFields,
  WriteOptions,
} from '../store/document-store';
import { mapObserver } from '../store/map-observer';
import { NOTE_COLLECTION as NOTES } from '../store/roster-documents';
import { StoreError } from '../store/store-error';
import { noteDateRefusal } from './note-date-refusal';
import { QueuedWrite, QueuedWriteEntry, QueuedWriteJournal } from './queued-write-journal';

/** A delete the porter asked for, recorded on the device before it goes to the store. */
export interface DeleteIntent {
  readonly id: string;
  /** the announcement's subject, to name it should the delete be refused after a restart */
  readonly title: string;
  /** null where the store starts over with every load: no later run could make it */
  readonly record: QueuedWrite | null;
}

const BOARD_SIZE = 30;
// the longest texts the store's rules take; counted in UTF-16 units, never fewer than the rules'
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 5000;

/** The team's announcement board: the newest announcements, and writing them. */
@Injectable({ providedIn: 'root' })
export class NoteService {
  private readonly store = inject(DocumentStore);
  private readonly clock = inject(ServerClockService);
  private readonly journal = inject(QueuedWriteJournal);

  getNotes(observer: LiveQueryObserver<Note>): LiveQuery {
    return this.store.query(
      { collection: NOTES, orderBy: { field: 'create_at', direction: 'desc' }, limit: BOARD_SIZE },
      mapObserver(observer, readNote),
    );
  }

  /**
   * Settles once the server has the announcement; `options` hears of it queued before then.
   * `create_at` is read on this device's clock and stored on the server's, by which the rules
   * judge it; a refusal for its date says so.
   */
  async createNote(fields: NoteFields, options?: WriteOptions): Promise<string> {
    const createAt = this.clock.serverTimeOf(fields.create_at);
    const entry = { kind: 'create', title: fields.title, createAt } as const;
    try {
      await this.journaled(entry, options, (kept) =>
        this.store.add(NOTES, noteFields({ ...fields, create_at: createAt }), kept),
      );
    } catch (error) {
      throw noteDateRefusal(error, createAt, this.clock.now()) ?? error;
    }
    return 'Save note complete.';
  }

  async updateNote(id: string, fields: NoteFields, options?: WriteOptions): Promise<string> {
    const entry = { kind: 'update', title: fields.title, createAt: null } as const;
    await this.journaled(entry, options, (kept) =>
      this.store.update(NOTES, id, noteFields(fields), kept),
    );
    return 'Update note success.';
  }

  /**
   * Records on the device that the announcement is to be deleted, before `deleteNote` sends it:
   * should this run end first, the next start sends it. `forgetDelete` takes it back.
   */
  intendDelete({ id, title }: Pick<Note, 'id' | 'title'>): DeleteIntent {
    const record = this.store.outlivesPage
      ? this.journal.add({ kind: 'delete', id, title, createAt: null }, 'intended')
      : null;
    return { id, title, record };
  }

  /** Nothing was sent: the record goes. */
  forgetDelete({ record }: DeleteIntent): void {
    if (record) this.journal.remove(record);
  }

  /** The intended delete's record becomes that of the queued write once the store keeps it. */
  deleteNote(intent: DeleteIntent, options?: WriteOptions): Promise<void> {
    const entry = { kind: 'delete', title: intent.title, createAt: null } as const;
    return this.journaled(
      entry,
      options,
      (kept) => this.store.delete(NOTES, intent.id, kept),
      intent.record,
    );
  }

  /**
   * Runs a write, keeping the app's own record of it on the device from when the store queues it
   * (an intended one's from before) until it settles: should the app restart meanwhile, the
   * record says what to look after.
   */
  private async journaled<T>(
    entry: Omit<QueuedWriteEntry, 'id'>,
    options: WriteOptions | undefined,
    write: (options: WriteOptions) => Promise<T>,
    intended: QueuedWrite | null = null,
  ): Promise<T> {
    const kept: QueuedWrite[] = intended ? [intended] : [];
    try {
      return await write({
        onQueued: (id) => {
          if (intended) this.journal.handedOver(intended);
          else kept.push(this.journal.add({ ...entry, id }));
          options?.onQueued?.(id);
        },
      });
    } finally {
      for (const write of kept) this.journal.remove(write);
    }
  }
}

// Only the three fields reach the store, whatever else the caller's object carries. Too long a
// text is refused here, at once, rather than by the server once a queued save is sent.
function noteFields({ create_at, title, description }: NoteFields): StoreFields {
  if (title.length > TITLE_MAX || description.length > DESCRIPTION_MAX) {
    throw new StoreError('invalid-argument', 'The announcement is longer than the store takes.');
  }
  return { create_at, title, description };
}
