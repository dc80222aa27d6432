import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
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
import type { Note } from '../services/records';
import type { WriteOptions } from '../services/store/document-store';
import { DebugLogService } from '../shell/debug-log.service';
import { NetworkStatusService } from '../shell/network-status.service';
import { LateRefusalService } from './late-refusal.service';
import { WriteAction, writeFailureText } from './write-failure-text';

export type NoteEditorType = 'create' | 'edit';

interface PromptValues {
  readonly values?: { readonly password?: unknown };
}

/** Online, a write the server has not confirmed by then counts as waiting. */
const WAITING_AFTER_MS = 1000;
const WAITING_TEXT = 'รอส่ง · จะส่งให้เองเมื่อกลับมาออนไลน์ ปิดหน้านี้ได้';
// the store's rules take no announcement without a subject: say so before writing
// a sign-in over a slow network takes a while: the closed prompt must not look like nothing
const CHECKING_TEXT = 'กำลังตรวจรหัสผ่าน…';
const TITLE_REQUIRED_TEXT = 'บันทึกไม่สำเร็จ: ใส่เรื่องก่อน';

@Component({
  selector: 'app-note-form',
  templateUrl: 'note-form.page.html',
  styleUrl: 'note-form.page.scss',
  imports: [
    ReactiveFormsModule,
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

  readonly typeInput = input.required<NoteEditorType>();
  readonly noteInput = input.required<Note | ''>();

  /** the announcement being changed; null for a new one */
  protected readonly editedNote = computed(() => {
    const note = this.noteInput();
    return this.typeInput() === 'edit' && note !== '' ? note : null;
  });
  /** no input until the right password is in */
  protected readonly locked = signal(true);
  protected readonly form = inject(NonNullableFormBuilder).group({
    create_at: 0,
    title: '',
    description: '',
  });

  /** one store write at a time: a second tap while one is in flight is ignored */
  protected readonly writing = signal(false);
  /** the write in flight is kept on the device, to be sent when the connection allows */
  private readonly queued = signal(false);
  private readonly slow = signal(false);
  /** the prompt's answer is being judged */
  private readonly checking = signal(false);
  /** why the last write was refused */
  protected readonly failure = signal<string | null>(null);
  /** the one status line under the form: a refusal, or a write waiting for the connection */
  protected readonly status = computed(() => {
    const failure = this.failure();
    if (failure !== null) return failure;
    const waiting = this.writing() && this.queued() && (this.slow() || !this.network.online());
    if (waiting) return WAITING_TEXT;
    return this.checking() ? CHECKING_TEXT : null;
  });

  private closing = false;
  private destroyed = false;
  private prompt: HTMLIonAlertElement | null = null;

  constructor() {
    addIcons({ closeCircle });
    // the modal can also go by the back button or Escape: its prompt goes with it
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.prompt?.dismiss();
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
      this.form.patchValue({ title: note.title, description: note.description });
      // an unreadable stored time gives way to the opening time
      if (note.create_at !== null) this.form.patchValue({ create_at: note.create_at });
    }
  }

  initForm(): void {
    this.form.setValue({ create_at: Date.now(), title: '', description: '' });
  }

  async onSubmit(): Promise<void> {
    const note = this.editedNote();
    const fields = this.form.getRawValue();
    if (fields.title === '' && !this.locked() && !this.writing()) {
      this.failure.set(TITLE_REQUIRED_TEXT);
      return;
    }
    await this.write('save', (options) =>
      note
        ? this.noteService.updateNote(note.id, fields, options)
        : this.noteService.createNote(fields, options),
    );
  }

  async onDeleteData(): Promise<void> {
    const note = this.editedNote();
    if (note)
      await this.write('delete', (options) => this.noteService.deleteNote(note.id, options));
  }

  async onCloseModal(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // the modal's own dismiss waits for its opening animation, so an early close is safe
    await this.modalElement.dismiss();
  }

  /** `notice`: one line saying why the last answer could not be judged */
  async presentPrompt(notice?: string): Promise<void> {
    this.locked.set(true);
    const prompt = await this.alertController.create({
      header: 'Password',
      ...(notice ? { message: notice, cssClass: 'editor-prompt-notice' } : {}),
      backdropDismiss: true,
      inputs: [{ name: 'password', type: 'password', placeholder: 'Password' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    this.prompt = prompt;
    await prompt.present();
    const { role, data } = await prompt.onDidDismiss<PromptValues>();
    this.prompt = null;
    if (this.destroyed) return;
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
    this.checking.set(true);
    const verdict = await this.gate.check(answer).finally(() => this.checking.set(false));
    this.log.debug('password right', verdict.kind === 'right');
    if (this.destroyed) return;
    if (verdict.kind === 'right') {
      this.locked.set(false);
    } else {
      await this.presentPrompt(verdict.kind === 'refused' ? verdict.notice : undefined);
    }
  }

  private lateRefusalText(action: WriteAction, error: unknown): string {
    const title =
      action === 'delete' ? (this.editedNote()?.title ?? '') : this.form.getRawValue().title;
    return `${writeFailureText(action, error)} · ประกาศ "${title}"`;
  }

  /**
   * Closes once the server has the write. Until then the input stays, a refusal says why, and a
   * write kept on the device says it waits: the user may close then, and it is still sent.
   */
  private async write(
    action: WriteAction,
    operation: (options: WriteOptions) => Promise<unknown>,
  ): Promise<void> {
    // inert alone does not hold on older web views
    if (this.writing() || this.locked()) return;
    this.writing.set(true);
    this.failure.set(null);
    this.queued.set(false);
    this.slow.set(false);
    const slowTimer = setTimeout(() => this.slow.set(true), WAITING_AFTER_MS);
    try {
      await operation({ onQueued: () => this.queued.set(true) });
    } catch (error) {
      this.log.debug('note write failed', error);
      this.writing.set(false);
      this.failure.set(writeFailureText(action, error));
      // closed while it waited: the status line went with the editor
      if (this.destroyed) void this.lateRefusal.tell(this.lateRefusalText(action, error));
      return;
    } finally {
      clearTimeout(slowTimer);
    }
    // still writing as far as taps go: the modal takes a moment to go
    await this.onCloseModal();
  }
}
