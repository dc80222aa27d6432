import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import { NoteEditorType, NoteFormPage } from '../note-form/note-form.page';
import { PendingDeleteService } from '../note-form/pending-delete.service';
import { NoteService } from '../services/note/note.service';
import type { Note } from '../services/records';
import { chosenPartOrHome } from '../shared/chosen-part';
import { dayText } from '../shared/clock-text';
import { LiveRecords } from '../shared/live-records/live-records';
import { LiveStatusComponent } from '../shared/live-status/live-status.component';

interface NoteCard {
  readonly note: Note;
  readonly headerColor: 'lightsalmon' | 'lightgreen';
  readonly date: string;
  /** saved on this device, not yet on the server */
  readonly pending: boolean;
}

@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrl: 'tab3.page.scss',
  imports: [
    LiveStatusComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonText,
  ],
})
export class Tab3Page {
  private readonly noteService = inject(NoteService);
  private readonly modalController = inject(ModalController);
  private readonly pendingDeletes = inject(PendingDeleteService);

  protected readonly part = chosenPartOrHome();
  /** newest first, as last delivered */
  protected readonly notes = new LiveRecords<Note>('notes', { rememberAs: 'notes' });
  protected readonly cards = computed(() => {
    const pending = this.notes.pendingWrites();
    // a delete waiting for its undo offer to go is as good as done
    const deleted = this.pendingDeletes.hidden();
    const shown = (this.notes.records() ?? []).filter((note) => !deleted.has(note.id));
    return shown.map((note, index): NoteCard => ({
      note,
      headerColor: index % 2 === 0 ? 'lightsalmon' : 'lightgreen',
      date: dayText(note.create_at),
      pending: pending.has(note.id),
    }));
  });

  /** one editor at a time, however fast the button is tapped */
  private editorOpen = false;

  constructor() {
    addIcons({ createOutline });
    if (this.part) this.fetchData();
  }

  async createNote(typeInput: NoteEditorType, noteInput: Note | ''): Promise<void> {
    if (this.editorOpen) return;
    this.editorOpen = true;
    try {
      const editor = await this.modalController.create({
        component: NoteFormPage,
        componentProps: { typeInput, noteInput },
        // a screen reader names the dialog as the button that opened it did
        htmlAttributes: { 'aria-label': typeInput === 'edit' ? 'แก้ไขประกาศ' : 'เขียนประกาศ' },
      });
      await editor.present();
      await editor.onDidDismiss();
    } finally {
      this.editorOpen = false;
    }
  }

  private fetchData(): void {
    this.notes.open((observer) => this.noteService.getNotes(observer));
  }
}
