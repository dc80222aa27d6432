import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';

import { EditorGate } from '../services/editor-gate/editor-gate';
import { DeleteIntent, NoteService } from '../services/note/note.service';
import type { Note } from '../services/records';
import { DocumentStore, type WriteOptions } from '../services/store/document-store';
import { NATIVE_APP } from '../shell/device-plugins';
import { FakeDocumentStore } from '../../testing/fake-document-store';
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
const intentOf = ({ id, title }: Note): DeleteIntent => ({ id, title, record: null });

describe('PendingDeleteService', () => {
  let toasts: FakeOverlayController<ToastOptions>;
  let deleteNote: ReturnType<
    typeof vi.fn<(intent: DeleteIntent, options?: WriteOptions) => Promise<void>>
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
        {
          provide: NoteService,
          useValue: { deleteNote, intendDelete: intentOf, forgetDelete: () => undefined },
        },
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
    expect(deleteNote).toHaveBeenCalledExactlyOnceWith(intentOf(note('a')), {
      onQueued: expect.any(Function),
    });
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
    expect(deleteNote.mock.calls.map(([intent]) => intent.id)).toEqual(['a']);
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

describe('PendingDeleteService, on the device', () => {
  let toasts: FakeOverlayController<ToastOptions>;
  let store: FakeDocumentStore;
  let service: PendingDeleteService;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    toasts = new FakeOverlayController();
    store = new FakeDocumentStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: DocumentStore, useValue: store },
        { provide: EditorGate, useValue: new FakeEditorGate('unused') },
        { provide: NATIVE_APP, useValue: new FakeNativeApp() },
      ],
    });
    service = TestBed.inject(PendingDeleteService);
  });

  afterEach(() => vi.useRealTimers());

  const kept = (): unknown[] => JSON.parse(localStorage.getItem('porter-queued-writes') ?? '[]');
  const record = (stage: string) => [
    expect.objectContaining({ kind: 'delete', id: 'a', title: note('a').title, stage }),
  ];
  const offer = () => toasts.opened[0];

  it('records the delete at the tap, before anything is written, and forgets it on undo', async () => {
    service.schedule(note('a'));
    expect(kept()).toEqual(record('intended'));
    await vi.advanceTimersByTimeAsync(1000);
    offer().close({ role: 'undo' });
    await vi.advanceTimersByTimeAsync(UNDO_MS);

    expect(kept()).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('keeps the record, as a queued write, from the tap until the store has answered', async () => {
    let answer!: () => void;
    store.outcome = new Promise<void>((resolve) => (answer = resolve));
    store.queueWrites = true;
    service.schedule(note('a'));
    const [intended] = kept();

    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(store.writes).toMatchObject([{ operation: 'delete', id: 'a' }]);
    expect(kept()).toEqual(record('queued'));
    expect(kept()[0]).toMatchObject({ key: (intended as { key: string }).key });

    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(kept()).toEqual([]);
  });

  it('forgets the record of a delete the store refused, telling of it instead', async () => {
    store.outcome = Promise.reject(refusal('permission-denied'));
    store.outcome.catch(() => undefined);
    service.schedule(note('a'));
    await vi.advanceTimersByTimeAsync(UNDO_MS);

    expect(kept()).toEqual([]);
    expect(toasts.opened.map((toast) => toast.options.message)).toContain(
      'ลบไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ · ประกาศ "ลิฟต์ a ปิดซ่อม"',
    );
  });

  it('records nothing where the store starts over with every load', async () => {
    store.outlivesPage = false;
    service.schedule(note('a'));
    expect(localStorage.getItem('porter-queued-writes')).toBeNull();
    await vi.advanceTimersByTimeAsync(UNDO_MS);
    expect(store.writes).toHaveLength(1);
  });
});
