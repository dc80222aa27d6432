import { TestBed } from '@angular/core/testing';

import { QueuedWrite, QueuedWriteEntry, QueuedWriteJournal } from './queued-write-journal';

const STORAGE_KEY = 'porter-queued-writes';
const EDIT: QueuedWriteEntry = { kind: 'update', id: 'n1', title: 'ประชุม', createAt: null };

/** A record as an earlier run of the app left it. */
const leftBy = (run: string, overrides: Partial<QueuedWrite> = {}): QueuedWrite => ({
  ...EDIT,
  key: `key-of-${run}`,
  run,
  stage: 'queued',
  ...overrides,
});

/** The page's Web Locks, as far as the journal uses them. */
function fakeLocks(heldByOthers: string[]) {
  const requested: string[] = [];
  const locks = {
    request: vi.fn((name: string) => {
      requested.push(name);
      return new Promise(() => undefined);
    }),
    query: vi.fn(async () => ({
      held: [...heldByOthers, ...requested].map((name) => ({ name })),
    })),
  };
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return locks;
}

describe('QueuedWriteJournal', () => {
  let journal: QueuedWriteJournal;

  beforeEach(() => {
    localStorage.clear();
    journal = TestBed.inject(QueuedWriteJournal);
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  it('keeps a write on the device until it is removed, and then nothing at all', () => {
    const first = journal.add(EDIT);
    const second = journal.add({ ...EDIT, kind: 'delete' });
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '')).toEqual([first, second]);

    journal.remove(first);
    journal.remove(second);

    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('keeps an intended write under its key once the store has it, as a queued one', () => {
    const intended = journal.add({ ...EDIT, kind: 'delete' }, 'intended');
    const other = journal.add(EDIT);
    expect(intended.stage).toBe('intended');

    journal.handedOver(intended);

    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '')).toEqual([
      { ...intended, stage: 'queued' },
      other,
    ]);
  });

  it('reads a record kept by a build before intended writes as a queued one', async () => {
    const stageless = Object.fromEntries(
      Object.entries(leftBy('earlier')).filter(([name]) => name !== 'stage'),
    );
    localStorage.setItem(STORAGE_KEY, JSON.stringify([stageless]));
    expect(await journal.ofEndedRuns()).toEqual([leftBy('earlier')]);
  });

  it('hands over the writes of ended runs only: not its own, nor those of a run alive in another tab', async () => {
    fakeLocks(['porter-run-alive', 'another-lock']);
    localStorage.setItem(STORAGE_KEY, JSON.stringify([leftBy('ended'), leftBy('alive')]));
    journal.add(EDIT);

    expect(await journal.ofEndedRuns()).toEqual([leftBy('ended')]);
  });

  it('counts every other run as ended where the page has no locks', async () => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify([leftBy('earlier')]));
    expect(await journal.ofEndedRuns()).toEqual([leftBy('earlier')]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"kind":"update"}'],
    ['a record of another shape', JSON.stringify([{ ...leftBy('x'), kind: 'merge' }])],
    ['a date that is no number', JSON.stringify([{ ...leftBy('x'), createAt: '12' }])],
    ['a stage of another name', JSON.stringify([{ ...leftBy('x'), stage: 'sent' }])],
  ])('reads a kept value that is %s as no writes, and keeps writing', async (_case, stored) => {
    localStorage.setItem(STORAGE_KEY, stored);

    expect(await journal.ofEndedRuns()).toEqual([]);
    const write = journal.add(EDIT);
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '')).toEqual([write]);
  });
});
