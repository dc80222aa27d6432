import { WritableSignal, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';

import { NoteFormPage } from '../note-form/note-form.page';
import { PendingDeleteService } from '../note-form/pending-delete.service';
import { NoteService } from '../services/note/note.service';
import { PartCode } from '../services/part-code';
import type { Note } from '../services/records';
import { FakeLiveQuery } from '../../testing/fake-live-query';
import { FakeOverlayController } from '../../testing/fake-overlay-controller';
import { ShiftTabHarness } from '../../testing/shift-tab-harness';
import { Tab3Page } from './tab3.page';

const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  create_at: new Date(2020, 5, 15, 9, 30).getTime(),
  title: `title ${id}`,
  description: `body ${id}`,
  ...fields,
});

describe('Tab3Page', () => {
  let notes: FakeLiveQuery<Note>;
  let modals: FakeOverlayController<ModalOptions>;
  let page: ShiftTabHarness<Tab3Page>;
  let root: HTMLElement;
  let deleting: WritableSignal<ReadonlySet<string>>;

  function open(part: PartCode | null): void {
    notes = new FakeLiveQuery();
    modals = new FakeOverlayController();
    deleting = signal(new Set());
    page = new ShiftTabHarness(Tab3Page, part, [
      { provide: NoteService, useValue: { getNotes: notes.asServiceMethod() } },
      { provide: ModalController, useValue: modals },
      { provide: PendingDeleteService, useValue: { hidden: deleting } },
    ]);
    root = page.root;
  }

  function deliver(records: Note[]): void {
    notes.deliver(records);
    page.render();
  }

  const cards = () => page.findAll('ion-card');
  const headers = () =>
    cards().map((card) => {
      const header = card.querySelector<HTMLElement>('ion-card-header');
      return [card.querySelector('.note-title')?.textContent, header?.style.background];
    });
  const settle = () => page.settle();

  it('with no shift chosen goes home and registers nothing', () => {
    open(null);
    expect(page.backToHome).toHaveBeenCalled();
    expect(notes.registered).toBe(false);
  });

  it('shows the title row and no cards until announcements arrive', () => {
    open('partDay');
    expect(root.querySelector('.title-row h1')?.textContent).toBe('ประกาศ');
    expect(root.querySelector('ion-toolbar ion-title')?.textContent).toBe('ประกาศ');
    deliver([]);
    expect(cards()).toEqual([]);
  });

  it('alternates the header colours, and every card changes colour when a new one comes on top', () => {
    open('partNight');
    deliver([note('c'), note('b'), note('a')]);
    expect(headers()).toEqual([
      ['เรื่อง : title c', 'lightsalmon'],
      ['เรื่อง : title b', 'lightgreen'],
      ['เรื่อง : title a', 'lightsalmon'],
    ]);
    deliver([note('d'), note('c'), note('b'), note('a')]);
    expect(headers()).toEqual([
      ['เรื่อง : title d', 'lightsalmon'],
      ['เรื่อง : title c', 'lightgreen'],
      ['เรื่อง : title b', 'lightsalmon'],
      ['เรื่อง : title a', 'lightgreen'],
    ]);
  });

  it('hides a note whose delete waits for its undo, colouring the rest as if it were gone', () => {
    open('partDay');
    deliver([note('c'), note('b'), note('a')]);
    deleting.set(new Set(['b']));
    page.render();
    expect(headers()).toEqual([
      ['เรื่อง : title c', 'lightsalmon'],
      ['เรื่อง : title a', 'lightgreen'],
    ]);
    // taken back: it is there again, where it was
    deleting.set(new Set());
    page.render();
    expect(cards()).toHaveLength(3);
  });

  it.each([
    ['5 March 2020 just after midnight', new Date(2020, 2, 5, 0, 5).getTime(), '05/03/2020'],
    ['5 March 2020 just before midnight', new Date(2020, 2, 5, 23, 55).getTime(), '05/03/2020'],
    ['an unreadable time', null, ''],
  ])('shows %s as "%s"', (_case, createAt, date) => {
    open('partDay');
    deliver([note('x', { create_at: createAt })]);
    expect(root.querySelector('.note-date')?.textContent).toBe(date);
  });

  it('shows the subject and the body as text, never as markup', () => {
    open('partDay');
    deliver([note('x', { title: '<b>ด่วน</b>', description: '<img src=x onerror=alert(1)>' })]);
    expect(root.querySelector('.note-title')?.textContent).toBe('เรื่อง : <b>ด่วน</b>');
    const body = root.querySelector('.note-body');
    expect(body?.textContent).toBe('เนื้อหา : <img src=x onerror=alert(1)>');
    expect(body?.querySelector('br')).not.toBeNull();
    expect(root.querySelector('ion-card b, ion-card img')).toBeNull();
  });

  it('marks the announcements that have not reached the server yet, until they have', () => {
    open('partDay');
    deliver([note('new'), note('old')]);
    expect(page.findAll('.note-pending')).toHaveLength(0);
    notes.deliver([note('new'), note('old')], { fromCache: true, pendingWrites: new Set(['new']) });
    page.render();
    expect(cards().map((card) => card.querySelector('.note-pending')?.textContent)).toEqual([
      'รอส่ง · ยังไม่ถึงเครื่องอื่น',
      undefined,
    ]);
    deliver([note('new'), note('old')]);
    expect(page.findAll('.note-pending')).toHaveLength(0);
  });

  it('keeps what it had when the query fails, and releases the query on close', () => {
    open('partDay');
    deliver([note('a'), note('b')]);
    notes.fail(new Error('permission-denied'));
    page.render();
    expect(cards()).toHaveLength(2);
    page.close();
    expect(notes.released).toBe(true);
  });

  it.each([
    ['the top bar button', 'ion-toolbar ion-button'],
    ['the title row button', '.title-row ion-button'],
  ])('opens the editor for a new announcement from %s', async (_case, selector) => {
    open('partDay');
    const button = root.querySelector<HTMLElement>(selector);
    expect(button?.getAttribute('aria-label')).toBe('เขียนประกาศ');
    button?.click();
    await settle();
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].options.component).toBe(NoteFormPage);
    expect(modals.opened[0].options.componentProps).toEqual({
      typeInput: 'create',
      noteInput: '',
    });
    expect(modals.opened[0].presented).toBe(true);
  });

  it('opens the editor for the card whose date is tapped, and only from the date', async () => {
    open('partDay');
    const second = note('b');
    deliver([note('a'), second]);
    // a native button: Enter and Space come with it
    const date = cards()[1].querySelector<HTMLButtonElement>('button.note-date');
    expect(date?.type).toBe('button');
    expect(date?.getAttribute('aria-label')).toBe('แก้ไขประกาศ 15/06/2020');
    page.tap('.note-title', cards()[1]);
    page.tap('.note-body', cards()[1]);
    await settle();
    expect(modals.opened).toHaveLength(0);
    date?.click();
    await settle();
    expect(modals.opened.map((editor) => editor.options.componentProps)).toEqual([
      { typeInput: 'edit', noteInput: second },
    ]);
  });

  it('opens one editor for a double tap, and another once it has closed', async () => {
    open('partDay');
    const button = root.querySelector<HTMLElement>('ion-toolbar ion-button');
    button?.click();
    button?.click();
    await settle();
    expect(modals.opened).toHaveLength(1);
    modals.opened[0].close();
    await settle();
    button?.click();
    await settle();
    expect(modals.opened).toHaveLength(2);
  });
});
