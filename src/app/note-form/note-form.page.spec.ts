import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';

import { EditorGate, EditorVerdict, RIGHT } from '../services/editor-gate/editor-gate';
import { NO_NETWORK, TOO_MANY_ATTEMPTS } from '../services/editor-gate/sign-in-verdict';
import { DeleteIntent, NoteService } from '../services/note/note.service';
import type { Note, NoteFields } from '../services/records';
import type { WriteOptions } from '../services/store/document-store';
import { DebugLogService } from '../shell/debug-log.service';
import { NetworkStatusService } from '../shell/network-status.service';
import { NATIVE_APP } from '../shell/device-plugins';
import { FakeEditorGate } from '../../testing/fake-editor-gate';
import { FakeNativeApp } from '../../testing/fake-native-app';
import { FakeOverlay } from '../../testing/fake-overlay';
import { FakeOverlayController } from '../../testing/fake-overlay-controller';
import { PageHarness } from '../../testing/page-harness';
import { RecordingDebugLog } from '../../testing/recording-debug-log';
import { NoteEditorType, NoteFormPage } from './note-form.page';
import { PendingDeleteService } from './pending-delete.service';

const PASSWORD = '24681357';

interface PromptData {
  readonly values: { readonly password: string };
}

type Prompt = FakeOverlay<AlertOptions, PromptData>;

/** A tap on one of the prompt's buttons with the text in its field, as Ionic settles it. */
function tapButton(prompt: Prompt, text: 'Ok' | 'Cancel', password = ''): void {
  const button = prompt.options.buttons?.find((b) => typeof b !== 'string' && b.text === text);
  const role = typeof button === 'object' ? button.role : undefined;
  prompt.close({ role, data: { values: { password } } });
}

interface Deferred {
  readonly promise: Promise<never>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<never>((ok, fail) => {
    resolve = ok as () => void;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** every write asks to hear when it is queued on the device */
const QUEUE_OPTIONS = { onQueued: expect.any(Function) };

const stored: Note = {
  id: 'note-1',
  create_at: new Date(2020, 2, 5, 8, 0).getTime(),
  title: 'ลิฟต์ตัวที่ 2 ปิดซ่อม',
  description: 'ใช้ลิฟต์ตัวที่ 3 แทน',
};

describe('NoteFormPage', () => {
  let alerts: FakeOverlayController<AlertOptions, PromptData>;
  let toasts: FakeOverlayController<ToastOptions>;
  let dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let store: {
    createNote: ReturnType<
      typeof vi.fn<(fields: NoteFields, options?: WriteOptions) => Promise<string>>
    >;
    updateNote: ReturnType<
      typeof vi.fn<(id: string, fields: NoteFields, options?: WriteOptions) => Promise<string>>
    >;
    deleteNote: ReturnType<
      typeof vi.fn<(intent: DeleteIntent, options?: WriteOptions) => Promise<void>>
    >;
    intendDelete: (note: Note) => DeleteIntent;
    forgetDelete: () => void;
  };
  let page: PageHarness<NoteFormPage>;
  let online: WritableSignal<boolean>;
  let root: HTMLElement;
  let gate: FakeEditorGate;

  function open(type: NoteEditorType, note: Note | ''): void {
    alerts = new FakeOverlayController();
    toasts = new FakeOverlayController();
    gate = new FakeEditorGate(PASSWORD);
    dismiss = vi.fn(async () => true);
    online = signal(true);
    store = {
      createNote: vi.fn(async () => 'Save note complete.'),
      updateNote: vi.fn(async () => 'Update note success.'),
      deleteNote: vi.fn(async () => undefined),
      intendDelete: ({ id, title }) => ({ id, title, record: null }),
      forgetDelete: () => undefined,
    };
    page = new PageHarness(
      NoteFormPage,
      [
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: NoteService, useValue: store },
        { provide: IonModalToken, useValue: Object.assign(new EventTarget(), { dismiss }) },
        { provide: EditorGate, useValue: gate },
        { provide: NetworkStatusService, useValue: { online } },
        { provide: NATIVE_APP, useValue: new FakeNativeApp() },
      ],
      { typeInput: type, noteInput: note },
    );
    root = page.root;
  }

  const settle = () => page.settle();

  async function unlock(): Promise<void> {
    await settle();
    tapButton(alerts.last, 'Ok', PASSWORD);
    await settle();
  }

  const field = (selector: string) => root.querySelector<HTMLIonInputElement>(selector);
  const type = (selector: string, text: string) => {
    const element = field(selector);
    if (!element) throw new Error(`no ${selector}`);
    element.value = text;
    element.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  };
  const tap = (selector: string) => page.tap(selector);
  const isLocked = () => root.querySelector('ion-content')?.hasAttribute('inert');

  afterEach(() => vi.useRealTimers());

  it('asks for the password with a masked field, a cancelling button and Ok', async () => {
    open('create', '');
    await settle();
    expect(alerts.opened).toHaveLength(1);
    const { header, inputs, buttons } = alerts.last.options;
    expect(header).toBe('Password');
    expect(inputs).toEqual([
      {
        name: 'password',
        type: 'password',
        placeholder: 'Password',
        attributes: { autocomplete: 'current-password' },
      },
    ]);
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'Cancel', role: 'cancel' }),
      expect.objectContaining({ text: 'Ok' }),
    ]);
    expect(alerts.last.presented).toBe(true);
    expect(isLocked()).toBe(true);
    expect(root.querySelector('ion-footer')?.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['a wrong answer', '13572468'],
    ['the empty answer', ''],
  ])('after %s shows a new prompt and stays locked; then the right one unlocks', async (_c, a) => {
    open('create', '');
    await settle();
    tapButton(alerts.last, 'Ok', a);
    await settle();
    expect(alerts.opened).toHaveLength(2);
    expect(isLocked()).toBe(true);
    tapButton(alerts.last, 'Ok', PASSWORD);
    await settle();
    expect(alerts.opened).toHaveLength(2);
    expect(isLocked()).toBe(false);
  });

  it('has the gate get ready as the editor opens, once for all its prompts', async () => {
    open('create', '');
    await settle();
    expect(gate.prepared).toBe(1);
    tapButton(alerts.last, 'Ok', 'nope');
    await settle();
    expect(gate.prepared).toBe(1);
  });

  it.each([
    ['too many attempts', TOO_MANY_ATTEMPTS],
    ['no network', NO_NETWORK],
  ])('after a refusal for %s asks again with one line saying why, locked', async (_c, notice) => {
    open('create', '');
    await settle();
    expect(alerts.last.options.message).toBeUndefined();
    gate.verdicts.push({ kind: 'refused', notice });
    tapButton(alerts.last, 'Ok', PASSWORD);
    await settle();
    expect(alerts.opened).toHaveLength(2);
    expect(alerts.last.options.message).toBe(notice);
    expect(alerts.last.presented).toBe(true);
    expect(isLocked()).toBe(true);
    tapButton(alerts.last, 'Ok', PASSWORD);
    await settle();
    expect(isLocked()).toBe(false);
    expect(gate.answers).toEqual([PASSWORD, PASSWORD]);
  });

  it('says on the new prompt that the answer was wrong, once, however often', async () => {
    open('create', '');
    await settle();
    tapButton(alerts.last, 'Ok', 'nope');
    await settle();
    tapButton(alerts.last, 'Ok', 'still wrong');
    await settle();
    expect(alerts.opened.map((prompt) => prompt.options.message)).toEqual([
      undefined,
      'รหัสผ่านไม่ถูกต้อง ลองอีกครั้ง',
      'รหัสผ่านไม่ถูกต้อง ลองอีกครั้ง',
    ]);
  });

  it.each([
    ['a save', '.save-button'],
    ['the close button', 'ion-toolbar ion-button'],
  ])('leaves the gate once, when the editor has gone after %s', async (_c, button) => {
    open('create', '');
    await unlock();
    tap(button);
    await settle();
    expect(gate.leaves).toBe(0);
    page.close();
    expect(gate.leaves).toBe(1);
  });

  it('never writes an answer anywhere: console, debug log, device storage, the store', async () => {
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    const kept = vi.spyOn(Storage.prototype, 'setItem');
    open('create', '');
    await settle();
    tapButton(alerts.last, 'Ok', 'wrong-secret');
    await settle();
    tapButton(alerts.last, 'Ok', PASSWORD);
    await settle();
    type('.title-field', 'ประชุมทีม');
    tap('.save-button');
    await settle();
    expect(store.createNote).toHaveBeenCalledTimes(1);
    const written = JSON.stringify([
      ...printed.map((spy) => spy.mock.calls),
      kept.mock.calls,
      (TestBed.inject(DebugLogService) as RecordingDebugLog).lines,
      store.createNote.mock.calls,
      document.cookie,
    ]);
    expect(written).not.toContain('wrong-secret');
    expect(written).not.toContain(PASSWORD);
  });

  it.each([
    ['"Cancel"', (prompt: Prompt) => tapButton(prompt, 'Cancel', PASSWORD)],
    ['a dismissal from the backdrop', (prompt: Prompt) => prompt.close({ role: 'backdrop' })],
  ])('closes on %s without any store call, also after a wrong answer', async (_c, cancel) => {
    open('edit', stored);
    await settle();
    tapButton(alerts.last, 'Ok', 'nope');
    await settle();
    cancel(alerts.last);
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(store.createNote).not.toHaveBeenCalled();
    expect(store.updateNote).not.toHaveBeenCalled();
    expect(store.deleteNote).not.toHaveBeenCalled();
  });

  it('stores a new announcement with the time the editor opened, then closes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const opened = new Date(2020, 5, 15, 10, 0);
    vi.setSystemTime(opened);
    open('create', '');
    await unlock();
    expect(root.querySelector('.delete-button')).toBeNull();
    vi.setSystemTime(new Date(2020, 5, 15, 10, 5));
    type('.title-field', 'งดใช้เปลหมายเลข 4');
    type('.description-field', 'ล้อหน้าชำรุด\nรอช่างซ่อม');
    tap('.save-button');
    await settle();
    expect(store.createNote).toHaveBeenCalledExactlyOnceWith(
      {
        create_at: opened.getTime(),
        title: 'งดใช้เปลหมายเลข 4',
        description: 'ล้อหน้าชำรุด\nรอช่างซ่อม',
      },
      QUEUE_OPTIONS,
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('saves on Enter in the subject, as a form does, and keeps the page where it is', async () => {
    open('create', '');
    await unlock();
    type('.title-field', 'ประชุมทีม');
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    root.querySelector('form')?.dispatchEvent(submit);
    await settle();
    expect(submit.defaultPrevented).toBe(true);
    expect(store.createNote).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: 'ประชุมทีม', description: '' }),
      QUEUE_OPTIONS,
    );
  });

  it('asks for a subject instead of writing an announcement without one, then saves it', async () => {
    open('create', '');
    await unlock();
    type('.description-field', 'ล้อหน้าชำรุด');
    tap('.save-button');
    await settle();
    expect(store.createNote).not.toHaveBeenCalled();
    expect(page.find('.write-status.shown')?.textContent?.trim()).toBe('บันทึกไม่สำเร็จ: ใส่เรื่องก่อน');
    expect(field('.description-field')?.value).toBe('ล้อหน้าชำรุด');

    type('.title-field', 'เปลชำรุด');
    tap('.save-button');
    await settle();
    expect(store.createNote).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: 'เปลชำรุด', description: 'ล้อหน้าชำรุด' }),
      QUEUE_OPTIONS,
    );
  });

  it('edits an announcement under its id, keeping its time, drawn filled under the prompt', async () => {
    open('edit', stored);
    await settle();
    expect(field('.title-field')?.value).toBe(stored.title);
    expect(field('.description-field')?.value).toBe(stored.description);
    tapButton(alerts.last, 'Ok', PASSWORD);
    await settle();
    type('.title-field', 'ลิฟต์ตัวที่ 2 ใช้ได้แล้ว');
    tap('.save-button');
    await settle();
    expect(store.updateNote).toHaveBeenCalledExactlyOnceWith(
      'note-1',
      {
        create_at: stored.create_at,
        title: 'ลิฟต์ตัวที่ 2 ใช้ได้แล้ว',
        description: stored.description,
      },
      QUEUE_OPTIONS,
    );
    expect(store.createNote).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('gives an edited announcement whose time is unreadable the opening time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 5, 15, 10, 0));
    open('edit', { ...stored, create_at: null });
    await unlock();
    tap('.save-button');
    await settle();
    expect(store.updateNote).toHaveBeenCalledWith(
      'note-1',
      expect.objectContaining({ create_at: new Date(2020, 5, 15, 10, 0).getTime() }),
      QUEUE_OPTIONS,
    );
  });

  it('closes at once on delete, and the delete of its id waits for the undo offer to go', async () => {
    open('edit', stored);
    await unlock();
    tap('.delete-button');
    tap('.delete-button');
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(store.deleteNote).not.toHaveBeenCalled();
    expect(toasts.opened.map((toast) => toast.options.message)).toEqual(['ลบประกาศแล้ว']);
    expect(TestBed.inject(PendingDeleteService).hidden()).toEqual(new Set(['note-1']));
    // the editor's session outlives the editor until the delete is sent
    page.close();
    expect(gate.held).toBe(1);

    toasts.last.close({ role: 'timeout' });
    await settle();
    expect(store.deleteNote).toHaveBeenCalledExactlyOnceWith(
      { id: 'note-1', title: stored.title, record: null },
      QUEUE_OPTIONS,
    );
    expect(gate.held).toBe(0);
  });

  it('writes nothing while locked', async () => {
    open('edit', stored);
    await settle();
    tap('.save-button');
    tap('.delete-button');
    await settle();
    expect(store.updateNote).not.toHaveBeenCalled();
    expect(toasts.opened).toHaveLength(0);
    expect(dismiss).not.toHaveBeenCalled();
  });

  /** the one line showing; both live regions stay on the page, empty while they say nothing */
  const status = () => page.find('.write-status.shown');
  const refusal = (code: string) => Object.assign(new Error(code), { code });

  it('says why a save was refused, keeps the input, and saves on the next tap', async () => {
    open('create', '');
    await unlock();
    store.createNote.mockRejectedValueOnce(refusal('permission-denied'));
    type('.title-field', 'ประชุมทีม 14:00');
    tap('.save-button');
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    expect(field('.title-field')?.value).toBe('ประชุมทีม 14:00');
    expect(status()?.textContent?.trim()).toBe('บันทึกไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ');
    expect(status()?.getAttribute('role')).toBe('alert');
    expect(page.find('.write-status[role="status"]')?.textContent?.trim()).toBe('');
    expect(isLocked()).toBe(false);
    tap('.save-button');
    await settle();
    expect(store.createNote).toHaveBeenCalledTimes(2);
    expect(store.createNote.mock.calls[1][0]).toMatchObject({ title: 'ประชุมทีม 14:00' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a save of a note deleted meanwhile',
      '.save-button',
      'updateNote',
      'not-found',
      'บันทึกไม่สำเร็จ: ประกาศนี้ถูกลบไปแล้ว',
    ],
    [
      'a save too large for the store',
      '.save-button',
      'updateNote',
      'invalid-argument',
      'บันทึกไม่สำเร็จ: ข้อความยาวเกินไป ตัดให้สั้นลงแล้วบันทึกอีกครั้ง',
    ],
  ] as const)('stays open after %s, saying so', async (_c, button, operation, code, text) => {
    open('edit', stored);
    await unlock();
    store[operation].mockRejectedValueOnce(refusal(code));
    tap(button);
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    expect(field('.title-field')?.value).toBe(stored.title);
    expect(status()?.textContent?.trim()).toBe(text);
  });

  /** makes the next save hang until the test settles it, telling the editor it is queued */
  function queueNextSave(): Deferred {
    const pending = deferred();
    store.createNote.mockImplementationOnce((_fields, options) => {
      options?.onQueued?.('new-id');
      return pending.promise;
    });
    return pending;
  }

  const WAITING = 'รอส่ง · จะส่งให้เองเมื่อกลับมาออนไลน์ ปิดหน้านี้ได้';
  const REFUSED_NOTICE = 'บันทึกไม่สำเร็จ: ไม่ได้รับอนุญาต · แจ้งผู้ดูแลระบบ · ประกาศ "ลิฟต์ 2 ปิดซ่อม"';

  /** a new announcement saved offline, its write queued on the device and not yet settled */
  async function saveQueuedOffline(): Promise<Deferred> {
    open('create', '');
    online.set(false);
    await unlock();
    const pending = queueNextSave();
    type('.title-field', 'ลิฟต์ 2 ปิดซ่อม');
    tap('.save-button');
    await settle();
    return pending;
  }

  it('offline, says at once that a queued save waits, lets the user close, and stays closed', async () => {
    const pending = await saveQueuedOffline();
    expect(status()?.textContent?.trim()).toBe(WAITING);
    expect(status()?.getAttribute('role')).toBe('status');
    expect(dismiss).not.toHaveBeenCalled();
    // what waits is what was sent: the text takes no change meanwhile
    expect(isLocked()).toBe(true);

    tap('ion-toolbar ion-button');
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    page.close();
    pending.resolve();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('tells of a queued save the store refuses after the editor was closed', async () => {
    const pending = await saveQueuedOffline();
    tap('ion-toolbar ion-button');
    await settle();
    page.close();
    expect(toasts.opened).toHaveLength(0);

    pending.reject(refusal('permission-denied'));
    await settle();
    expect(toasts.opened).toHaveLength(1);
    expect(toasts.last.options.message).toBe(REFUSED_NOTICE);
    expect(toasts.last.presented).toBe(true);
  });

  it('tells of a queued save refused while the modal is still going', async () => {
    const pending = await saveQueuedOffline();
    dismiss.mockReturnValueOnce(new Promise(() => undefined));
    tap('ion-toolbar ion-button');
    await settle();

    pending.reject(refusal('permission-denied'));
    await settle();
    expect(toasts.opened).toHaveLength(1);
    expect(toasts.last.options.message).toBe(REFUSED_NOTICE);
  });

  it('says the answer is being checked until the verdict comes, then unlocks', async () => {
    open('create', '');
    await settle();
    let verdict!: (value: EditorVerdict) => void;
    vi.spyOn(gate, 'check').mockReturnValueOnce(new Promise((resolve) => (verdict = resolve)));
    tapButton(alerts.last, 'Ok', PASSWORD);
    await settle();
    expect(status()?.textContent?.trim()).toBe('กำลังตรวจรหัสผ่าน…');
    expect(isLocked()).toBe(true);

    verdict(RIGHT);
    await settle();
    expect(status()).toBeNull();
    expect(isLocked()).toBe(false);
  });

  it('keeps a refusal in the open editor, not in a notice', async () => {
    open('create', '');
    await unlock();
    store.createNote.mockRejectedValueOnce(refusal('not-found'));
    type('.title-field', 'ประชุมทีม');
    tap('.save-button');
    await settle();
    expect(status()?.textContent?.trim()).toBe('บันทึกไม่สำเร็จ: ประกาศนี้ถูกลบไปแล้ว');
    expect(toasts.opened).toHaveLength(0);
  });

  it('online, says a queued save waits only once the server is slow, and closes when it lands', async () => {
    open('create', '');
    await unlock();
    type('.title-field', 'ประชุมทีม');
    vi.useFakeTimers();
    const pending = queueNextSave();
    tap('.save-button');
    await vi.advanceTimersByTimeAsync(999);
    page.render();
    expect(status()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    page.render();
    expect(status()?.textContent?.trim()).toBe(WAITING);

    pending.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('says nothing of waiting for a slow write the device has not queued', async () => {
    open('create', '');
    online.set(false);
    await unlock();
    type('.title-field', 'ประชุมทีม');
    store.createNote.mockReturnValueOnce(deferred().promise);
    tap('.save-button');
    await settle();
    expect(status()).toBeNull();
  });

  it.each([
    ['save of a new announcement', 'create', '', '.save-button', 'createNote'],
    ['save of an edit', 'edit', stored, '.save-button', 'updateNote'],
  ] as const)(
    'writes once for more taps while the %s is in flight',
    async (_c, kind, note, button, operation) => {
      open(kind, note);
      await unlock();
      if (kind === 'create') type('.title-field', 'ประชุมทีม');
      const pending = deferred();
      store[operation].mockReturnValueOnce(pending.promise);
      tap(button);
      tap(button);
      tap('.save-button');
      if (kind === 'edit') tap('.delete-button');
      await settle();
      const calls = [store.createNote, store.updateNote, store.deleteNote].map(
        (call) => call.mock.calls.length,
      );
      expect(calls.reduce((sum, count) => sum + count, 0)).toBe(1);
      expect(store[operation]).toHaveBeenCalledTimes(1);
      // nor is a delete offered while the save is on its way
      expect(toasts.opened).toHaveLength(0);
      pending.resolve();
      await settle();
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('writes no second copy from a tap while the modal is going after a save', async () => {
    open('create', '');
    await unlock();
    type('.title-field', 'ประชุมทีม');
    dismiss.mockReturnValueOnce(new Promise(() => undefined));
    tap('.save-button');
    await settle();
    tap('.save-button');
    await settle();
    expect(store.createNote).toHaveBeenCalledTimes(1);
  });

  it('takes its prompt along when the modal goes some other way, and asks no more', async () => {
    open('create', '');
    await settle();
    page.close();
    await settle();
    expect(alerts.last.closedByCode).toBe(true);
    expect(alerts.opened).toHaveLength(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('never shows a prompt made after the modal had already gone', async () => {
    open('create', '');
    page.close();
    await settle();
    expect(alerts.last.presented).toBe(false);
  });

  it('closes once from the close button', async () => {
    open('create', '');
    await unlock();
    tap('ion-toolbar ion-button');
    tap('ion-toolbar ion-button');
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    const close = root.querySelector('ion-toolbar ion-button');
    // Ionic hands the name on to its inner button once drawn
    const name = close?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(close?.getAttribute('aria-label') ?? name).toBe('ปิด');
  });
});
