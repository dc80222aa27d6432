import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { EditorGate } from '../services/editor-gate/editor-gate';
import { NoteService } from '../services/note/note.service';
import type { Note, NoteFields } from '../services/records';
import type { WriteOptions } from '../services/store/document-store';
import { DebugLogService } from '../shell/debug-log.service';
import { NetworkStatusService } from '../shell/network-status.service';
import { EditorState, editorStatus, isLeaving, isLocked } from './editor-state';
import { LateRefusalService } from './late-refusal.service';
import { PendingDeleteService } from './pending-delete.service';
import { lateRefusalText, writeFailureText } from './write-failure-text';

export type NoteEditorType = 'create' | 'edit';

interface PromptValues {
  readonly values?: { readonly password?: unknown };
}

/** Online, a write the server has not confirmed by then counts as waiting. */
const WAITING_AFTER_MS = 1000;
// the store's rules take no announcement without a subject: say so before writing
const TITLE_REQUIRED_TEXT = 'บันทึกไม่สำเร็จ: ใส่เรื่องก่อน';
// the new prompt looks like the last one: say why it came back
const WRONG_PASSWORD_TEXT = 'รหัสผ่านไม่ถูกต้อง ลองอีกครั้ง';

@Component({
  selector: 'app-note-form',
  templateUrl: 'note-form.page.html',
  styleUrl: 'note-form.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonFooter,
  ],
})
export class NoteFormPage implements OnInit {
  private readonly log = inject(DebugLogService);
  private readonly noteService = inject(NoteService);
  private readonly gate = inject(EditorGate);
  private readonly alertController = inject(AlertController);
  private readonly modalElement = inject(IonModalToken);
  private readonly network = inject(NetworkStatusService);
  private readonly lateRefusal = inject(LateRefusalService);
  private readonly pendingDeletes = inject(PendingDeleteService);

  readonly typeInput = input.required<NoteEditorType>();
  readonly noteInput = input.required<Note | ''>();

  /** the announcement being changed; null for a new one */
  protected readonly editedNote = computed(() => {
    const note = this.noteInput();
    return this.typeInput() === 'edit' && note !== '' ? note : null;
  });
  /** what the form holds: the opening time, or the edited announcement's own */
  protected readonly fields = signal<NoteFields>({ create_at: 0, title: '', description: '' });

  private readonly state = signal<EditorState>({ kind: 'locked', prompt: null });
  /** the modal has finished opening */
  private readonly shown = new Promise<void>((resolve) =>
    this.modalElement.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
  );
  protected readonly locked = computed(() => isLocked(this.state()));
  /** the text takes no change unless it can still be saved as it stands */
  protected readonly frozen = computed(() => this.state().kind !== 'editing');
  protected readonly status = computed(() => editorStatus(this.state(), this.network.online()));
  protected readonly refusedText = computed(() => {
    const line = this.status();
    return line.kind === 'refused' ? line.text : '';
  });
  protected readonly progressText = computed(() => {
    const line = this.status();
    return line.kind === 'progress' ? line.text : '';
  });

  constructor() {
    addIcons({ closeCircle });
    // the modal can also go by the back button or Escape: its prompt goes with it
    inject(DestroyRef).onDestroy(() => {
      const state = this.state();
      this.state.set({ kind: 'closed' });
      if (state.kind === 'locked') void state.prompt?.dismiss();
      this.gate.leave();
    });
  }

  ngOnInit(): void {
    this.initForm();
    this.log.debug('noteInput', this.noteInput());
    this.log.debug('typeInput', this.typeInput());
    this.gate.prepare();
    void this.presentPrompt();
    const note = this.editedNote();
    if (note) {
      this.fields.update((fields) => ({
        // an unreadable stored time gives way to the opening time
        create_at: note.create_at ?? fields.create_at,
        title: note.title,
        description: note.description,
      }));
    }
  }

  initForm(): void {
    this.fields.set({ create_at: Date.now(), title: '', description: '' });
  }

  /** A field's text as typed, read off the field as Ionic's own form controls do. */
  protected onType(field: 'title' | 'description', event: Event): void {
    const { value } = event.target as HTMLIonInputElement | HTMLIonTextareaElement;
    this.fields.update((fields) => ({ ...fields, [field]: String(value ?? '') }));
  }

  /** Enter in the subject saves, as a form does, and never reloads the page. */
  protected onFormSubmit(event: Event): void {
    event.preventDefault();
    void this.onSubmit();
  }

  async onSubmit(): Promise<void> {
    const note = this.editedNote();
    const fields = this.fields();
    const refusal = fields.title === '' ? TITLE_REQUIRED_TEXT : null;
    await this.write(refusal, (options) =>
      note
        ? this.noteService.updateNote(note.id, fields, options)
        : this.noteService.createNote(fields, options),
    );
  }

  /** Closes at once: the delete waits for its undo offer to go, and the board hides the note. */
  async onDeleteData(): Promise<void> {
    const note = this.editedNote();
    if (!note || !this.editable()) return;
    this.pendingDeletes.schedule(note);
    await this.onCloseModal();
  }

  async onCloseModal(): Promise<void> {
    if (isLeaving(this.state())) return;
    this.state.set({ kind: 'closing' });
    // the modal's own dismiss waits for its opening animation, so an early close is safe
    await this.modalElement.dismiss();
  }

  /** `notice`: one line saying why the last answer was not taken */
  async presentPrompt(notice?: string): Promise<void> {
    this.state.set({ kind: 'locked', prompt: null });
    const prompt = await this.alertController.create({
      header: 'Password',
      ...(notice ? { message: notice } : {}),
      cssClass: notice ? ['editor-prompt', 'editor-prompt-notice'] : 'editor-prompt',
      backdropDismiss: true,
      inputs: [
        {
          name: 'password',
          type: 'password',
          placeholder: 'Password',
          // the phone's password manager may fill it
          attributes: { autocomplete: 'current-password' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    // gone while the prompt was being made: it is never shown
    if (this.state().kind !== 'locked') return;
    this.state.set({ kind: 'locked', prompt });
    await prompt.present();
    // Ionic focuses the prompt as a whole, and the modal takes the focus once it has opened: the
    // field takes it then, so the keyboard comes up
    void this.shown.then(() => {
      const state = this.state();
      if (state.kind === 'locked' && state.prompt === prompt)
        prompt.querySelector('input')?.focus();
    });
    const { role, data } = await prompt.onDidDismiss<PromptValues>();
    if (this.state().kind === 'closed') return;
    if (role !== 'confirm') {
      this.log.debug('Cancel clicked');
      await this.onCloseModal();
      return;
    }
    this.log.debug('Ok clicked');
    const answer = data?.values?.password;
    await this.checkPassword(typeof answer === 'string' ? answer : '');
  }

  async checkPassword(answer: string): Promise<void> {
    this.state.set({ kind: 'checking' });
    const verdict = await this.gate.check(answer);
    this.log.debug('password right', verdict.kind === 'right');
    if (this.state().kind === 'closed') return;
    if (verdict.kind === 'right') {
      this.state.set({ kind: 'editing', failure: null });
    } else {
      await this.presentPrompt(verdict.kind === 'refused' ? verdict.notice : WRONG_PASSWORD_TEXT);
    }
  }

  // one write at a time, and none while locked or closing: inert alone does not hold on older
  // web views
  private editable(): boolean {
    return this.state().kind === 'editing';
  }

  /**
   * Closes once the server has the write. Until then the input stays, a refusal says why, and a
   * write kept on the device says it waits: the user may close then, and it is still sent.
   * `refusal`: why the write may not go as the form stands, said instead of writing.
   */
  private async write(
    refusal: string | null,
    operation: (options: WriteOptions) => Promise<unknown>,
  ): Promise<void> {
    if (!this.editable()) return;
    if (refusal !== null) {
      this.state.set({ kind: 'editing', failure: refusal });
      return;
    }
    this.state.set({ kind: 'writing', queued: false, slow: false });
    const update = (change: Partial<{ queued: boolean; slow: boolean }>) => {
      const state = this.state();
      if (state.kind === 'writing') this.state.set({ ...state, ...change });
    };
    const slowTimer = setTimeout(() => update({ slow: true }), WAITING_AFTER_MS);
    try {
      await operation({ onQueued: () => update({ queued: true }) });
    } catch (error) {
      this.log.debug('note write failed', error);
      if (this.state().kind === 'writing') {
        this.state.set({ kind: 'editing', failure: writeFailureText('save', error) });
      } else {
        // closed while it waited: the status line went with the editor
        const title = this.fields().title;
        void this.lateRefusal.tell(lateRefusalText('save', error, title));
      }
      return;
    } finally {
      clearTimeout(slowTimer);
    }
    await this.onCloseModal();
  }
}
