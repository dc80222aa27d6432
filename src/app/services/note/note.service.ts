import { Injectable, inject } from '@angular/core';

import { Note, NoteFields, readNote } from '../records';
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

const BOARD_SIZE = 30;
// the longest texts the store's rules take; counted in UTF-16 units, never fewer than the rules'
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 5000;

/** The team's announcement board: the newest announcements, and writing them. */
@Injectable({ providedIn: 'root' })
export class NoteService {
  private readonly store = inject(DocumentStore);

  getNotes(observer: LiveQueryObserver<Note>): LiveQuery {
    return this.store.query(
      { collection: NOTES, orderBy: { field: 'create_at', direction: 'desc' }, limit: BOARD_SIZE },
      mapObserver(observer, readNote),
    );
  }

  /** Settles once the server has the announcement; `options` hears of it queued before then. */
  async createNote(fields: NoteFields, options?: WriteOptions): Promise<string> {
    await this.store.add(NOTES, noteFields(fields), options);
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
