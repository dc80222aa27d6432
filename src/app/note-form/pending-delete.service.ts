import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { EditorGate } from '../services/editor-gate/editor-gate';
import { DeleteIntent, NoteService } from '../services/note/note.service';
import type { Note } from '../services/records';
import { DebugLogService } from '../shell/debug-log.service';
import { NATIVE_APP } from '../shell/device-plugins';
import { LateRefusalService } from './late-refusal.service';
import { lateRefusalText } from './write-failure-text';

/** How long the porter has to take a delete back. */
export const UNDO_MS = 5000;
const UNDO_ROLE = 'undo';

interface Waiting {
  readonly note: Note;
  /** on the device from the tap on, so that a reload or a closed app does not lose it */
  readonly intent: DeleteIntent;
  readonly timer: ReturnType<typeof setTimeout>;
  /** keeps the editor's session until the delete is in the store's hands */
  readonly release: () => void;
  toast: HTMLIonToastElement | null;
}

/**
 * A delete from the editor waits for its undo toast to go before it reaches the store, so an
 * undo loses nothing and writes nothing. The app going to the background sends it at once: a
 * closed app must not take the delete back, and one closed before the store had it leaves its
 * record on the device for the next start. Until the store has it, the board hides the note.
 */
@Injectable({ providedIn: 'root' })
export class PendingDeleteService {
  private readonly log = inject(DebugLogService);
  private readonly noteService = inject(NoteService);
  private readonly gate = inject(EditorGate);
  private readonly toasts = inject(ToastController);
  private readonly lateRefusal = inject(LateRefusalService);

  private readonly waiting = new Map<string, Waiting>();
  private readonly hiddenIds = signal<ReadonlySet<string>>(new Set());
  /** announcements deleted here that the store has not yet confirmed gone (or that wait) */
  readonly hidden = this.hiddenIds.asReadonly();

  constructor() {
    // on the web the page turning hidden; on a phone the app going to the background
    const pausing = inject(NATIVE_APP).addListener('pause', () => this.sendAll());
    pausing.catch((error: unknown) => this.log.debug('pause listener failed', error));
    inject(DestroyRef).onDestroy(() => {
      pausing.then((handle) => handle.remove()).catch(() => undefined);
    });
  }

  /** Hides the note and offers to take the delete back; sends it once the offer has gone. */
  schedule(note: Note): void {
    if (this.hiddenIds().has(note.id)) return;
    // one offer at a time: a newer delete settles the older one
    this.sendAll();
    this.setHidden(note.id, true);
    const entry: Waiting = {
      note,
      intent: this.noteService.intendDelete(note),
      timer: setTimeout(() => this.send(note.id), UNDO_MS),
      release: this.gate.hold(),
      toast: null,
    };
    this.waiting.set(note.id, entry);
    void this.offerUndo(entry);
  }

  private async offerUndo(entry: Waiting): Promise<void> {
    const { id } = entry.note;
    try {
      const toast = await this.toasts.create({
        message: 'ลบประกาศแล้ว',
        cssClass: 'undo-toast',
        position: 'bottom',
        // above the tabs, which stay in reach meanwhile
        positionAnchor: 'shift-tab-bar',
        buttons: [{ text: 'เลิกทำ', role: UNDO_ROLE }],
      });
      // sent before the offer could be drawn
      if (this.waiting.get(id) !== entry) return;
      entry.toast = toast;
      await toast.present();
      const { role } = await toast.onDidDismiss();
      if (role === UNDO_ROLE) this.undo(id);
      else this.send(id);
    } catch (error) {
      // no offer to take it back: the porter asked for the delete
      this.log.debug('undo offer failed', error);
      this.send(id);
    }
  }

  private undo(id: string): void {
    const entry = this.take(id);
    if (!entry) return;
    this.noteService.forgetDelete(entry.intent);
    entry.release();
    this.setHidden(id, false);
  }

  private sendAll(): void {
    for (const id of [...this.waiting.keys()]) this.send(id);
  }

  private send(id: string): void {
    const entry = this.take(id);
    if (entry) void this.deleteNow(entry);
  }

  private async deleteNow({ note, intent, release, toast }: Waiting): Promise<void> {
    void toast?.dismiss();
    try {
      // once on the device's queue the store sends it even after a restart
      await this.noteService.deleteNote(intent, { onQueued: release });
    } catch (error) {
      this.log.debug('note delete failed', error);
      void this.lateRefusal.tell(lateRefusalText('delete', error, note.title));
    } finally {
      release();
      this.setHidden(note.id, false);
    }
  }

  /** The waiting delete of `id`, no longer waiting; undefined once it has been decided. */
  private take(id: string): Waiting | undefined {
    const entry = this.waiting.get(id);
    if (!entry) return undefined;
    this.waiting.delete(id);
    clearTimeout(entry.timer);
    return entry;
  }

  private setHidden(id: string, hidden: boolean): void {
    const ids = new Set(this.hiddenIds());
    if (hidden) ids.add(id);
    else ids.delete(id);
    this.hiddenIds.set(ids);
  }
}
