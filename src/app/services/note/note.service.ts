import { Injectable, inject } from '@angular/core';

import { Note, NoteFields, readNote } from '../records';
import { DocumentStore, LiveQuery, LiveQueryObserver, StoreFields } from '../store/document-store';
import { mapObserver } from '../store/map-observer';

const NOTES = 'note_collection';
const BOARD_SIZE = 30;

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

  async createNote(fields: NoteFields): Promise<string> {
    await this.store.add(NOTES, noteFields(fields));
    return 'Save note complete.';
  }

  async updateNote(id: string, fields: NoteFields): Promise<string> {
    await this.store.update(NOTES, id, noteFields(fields));
    return 'Update note success.';
  }

  deleteNote(id: string): Promise<void> {
    return this.store.delete(NOTES, id);
  }
}

// Only the three fields reach the store, whatever else the caller's object carries.
function noteFields({ create_at, title, description }: NoteFields): StoreFields {
  return { create_at, title, description };
}
