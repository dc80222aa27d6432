import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';

import { EditorGate } from '../services/editor-gate/editor-gate';
import { NoteService } from '../services/note/note.service';
import type { Note } from '../services/records';
import type { WriteOptions } from '../services/store/document-store';
import { NATIVE_APP } from '../shell/device-plugins';
import { FakeEditorGate } from '../../testing/fake-editor-gate';
import { FakeNativeApp } from '../../testing/fake-native-app';
import { FakeOverlayController } from '../../testing/fake-overlay-controller';
import { PendingDeleteService, UNDO_MS } from './pending-delete.service';

const note = (id: string): Note => ({
  id,
  create_at: new Date(2020, 2, 5, 8, 0).getTime(),
  title: `ลิฟต์ ${id} ปิดซ่อม`,
  description: '',
});
const refusal = (code: string) => Object.assign(new Error(code), { code });

describe('PendingDeleteService', () => {
  let toasts: FakeOverlayController<ToastOptions>;
  let deleteNote: ReturnType<
    typeof vi.fn<(id: string, options?: WriteOptions, title?: string) => Promise<void>>
  >;
  let gate: FakeEditorGate;
  let app: FakeNativeApp;
  let service: PendingDeleteService;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = new FakeOverlayController();
    deleteNote = vi.fn(async () => undefined);
    gate = new FakeEditorGate('unused');
    app = new FakeNativeApp();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: NoteService, useValue: { deleteNote } },
        { provide: EditorGate, useValue: gate },
        { provide: NATIVE_APP, useValue: app },
      ],
    });
    service = TestBed.inject(PendingDeleteService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const offers = () => toasts.opened.filter((toast) => toast.options.message === 'ลบประกาศแล้ว');
  const notices = () => toasts.opened.filter((toast) => toast.options.message !== 'ลบประกาศแล้ว');
  const hidden = () => [...service.hidden()];
  const tapUndo = () => offers().at(-1)?.close({ role: 'undo' });

  it('hides the note and offers to take it back, then deletes once the offer has gone', async () => {
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden()).toEqual(['a']);
    expect(offers()).toHaveLength(1);
    expect(offers()[0].presented).toBe(true);
    expect(offers()[0].options.buttons).toEqual([{ text: 'เลิกทำ', role: 'undo' }]);
    expect(gate.held).toBe(1);

    await vi.advanceTimersByTimeAsync(UNDO_MS - 1);
    expect(deleteNote).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deleteNote).toHaveBeenCalledExactlyOnceWith(
      'a',
      { onQueued: expect.any(Function) },
      note('a').title,
    );
    expect(offers()[0].closedByCode).toBe(true);
    expect(hidden()).toEqual([]);
    expect(gate.held).toBe(0);

    await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(deleteNote).toHaveBeenCalledTimes(1);
  });

  it('writes nothing and shows the note again when the porter takes it back', async () => {
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(1000);
    tapUndo();
    await vi.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(deleteNote).not.toHaveBeenCalled();
    expect(hidden()).toEqual([]);
    expect(gate.held).toBe(0);
  });

  it('deletes at once when the offer goes some other way than its button', async () => {
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(0);
    offers()[0].close({ role: 'swipe' });
    await vi.advanceTimersByTimeAsync(0);
    expect(deleteNote).toHaveBeenCalledTimes(1);
  });

  it('deletes at once when the app goes to the background, so closing it keeps the delete', async () => {
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(0);
    app.send('pause');
    await vi.advanceTimersByTimeAsync(0);
    expect(deleteNote).toHaveBeenCalledTimes(1);
    expect(offers()[0].closedByCode).toBe(true);
    // a tap on the going offer comes too late
    tapUndo();
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(deleteNote).toHaveBeenCalledTimes(1);
  });

  it('keeps waiting when the app comes back to the foreground', async () => {
    service.schedule(note('a'));
    app.send('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(deleteNote).not.toHaveBeenCalled();
  });

  it('sends the waiting delete when another note is deleted, offering to undo only the newer', async () => {
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(1000);
    service.schedule(note('b'));
    await vi.advanceTimersByTimeAsync(0);
    expect(deleteNote.mock.calls.map(([id]) => id)).toEqual(['a']);
    expect(hidden()).toEqual(['b']);
    tapUndo();
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(deleteNote).toHaveBeenCalledTimes(1);
    expect(hidden()).toEqual([]);
  });

  it('takes the same note once, however often it is asked', async () => {
    service.schedule(note('a'));
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(offers()).toHaveLength(1);
    expect(deleteNote).toHaveBeenCalledTimes(1);
  });

  it('keeps a delete queued offline hidden until the server refuses it, then tells why', async () => {
    let refuse!: (error: Error) => void;
    deleteNote.mockImplementationOnce((_id, options) => {
      options?.onQueued?.('a');
      return new Promise((_ok, fail) => (refuse = fail));
    });
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(deleteNote).toHaveBeenCalledTimes(1);
    // on the device's queue: the editor's session may go once that is sent
    expect(gate.held).toBe(0);
    expect(hidden()).toEqual(['a']);
    expect(notices()).toHaveLength(0);

    refuse(refusal('permission-denied'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden()).toEqual([]);
    expect(notices().map((toast) => toast.options.message)).toEqual([
      'ลบไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ · ประกาศ "ลิฟต์ a ปิดซ่อม"',
    ]);
    expect(notices()[0].presented).toBe(true);
  });

  it('still deletes when the offer cannot be shown', async () => {
    vi.spyOn(toasts, 'create').mockRejectedValueOnce(new Error('no overlay'));
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(deleteNote).toHaveBeenCalledTimes(1);
  });
});
