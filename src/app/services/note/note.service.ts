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

const BOARD_SIZE = 30;
// the longest texts the store's rules take; counted in UTF-16 units, never fewer than the rules'
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 5000;

/** The team's announcement board: the newest announcements, and writing them. */
@Injectable({ providedIn: 'root' })
export class NoteService {
  private readonly store = inject(DocumentStore);
  private readonly clock = inject(ServerClockService);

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
    try {
      await this.store.add(NOTES, noteFields({ ...fields, create_at: createAt }), options);
    } catch (error) {
      throw noteDateRefusal(error, createAt, this.clock.now()) ?? error;
    }
    return 'Save note complete.';
  }

  async updateNote(id: string, fields: NoteFields, options?: WriteOptions): Promise<string> {
    await this.store.update(NOTES, id, noteFields(fields), options);
    return 'Update note success.';
  }

  deleteNote(id: string, options?: WriteOptions): Promise<void> {
    return this.store.delete(NOTES, id, options);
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
