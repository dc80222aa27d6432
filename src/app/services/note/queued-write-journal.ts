import { Injectable } from '@angular/core';

import { autoId } from '../store/auto-id';

export type QueuedWriteKind = 'create' | 'update' | 'delete';

/** intended: asked for, not yet handed to the store; queued: the store has it */
export type QueuedWriteStage = 'intended' | 'queued';

/** An announcement write kept on the device, as the app itself remembers it: nothing secret. */
export interface QueuedWrite {
  /** this record's own key */
  readonly key: string;
  /** the run of the app that made it */
  readonly run: string;
  readonly kind: QueuedWriteKind;
  /** the announcement's identifier */
  readonly id: string;
  readonly title: string;
  /** a new announcement's date, by which the rules judged it; null for the others */
  readonly createAt: number | null;
  readonly stage: QueuedWriteStage;
}

export type QueuedWriteEntry = Pick<QueuedWrite, 'kind' | 'id' | 'title' | 'createAt'>;

const STORAGE_KEY = 'porter-queued-writes';
const RUN_LOCK = 'porter-run-';
const KINDS: readonly string[] = ['create', 'update', 'delete'];
const STAGES: readonly string[] = ['intended', 'queued'];

/**
 * The app's own record of its queued writes, kept on the device beside the store's queue: after
 * a restart the store sends such a write again but no one waits for its answer, so this says
 * which writes to look after. Each run holds a lock while it lives, so a run still open in
 * another tab keeps its records to itself.
 */
@Injectable({ providedIn: 'root' })
export class QueuedWriteJournal {
  private readonly run = autoId();
  private holdingRun = false;

  add(entry: QueuedWriteEntry, stage: QueuedWriteStage = 'queued'): QueuedWrite {
    this.holdRun();
    const write: QueuedWrite = { ...entry, key: autoId(), run: this.run, stage };
    save([...load(), write]);
    return write;
  }

  /** An intended write, now in the store's hands: its record stays, as a queued one. */
  handedOver(write: QueuedWrite): void {
    save(load().map((kept) => (kept.key === write.key ? { ...kept, stage: 'queued' } : kept)));
  }

  remove(write: QueuedWrite): void {
    save(load().filter(({ key }) => key !== write.key));
  }

  /** The records of runs that have ended: their writes have no one waiting for the answer. */
  async ofEndedRuns(): Promise<readonly QueuedWrite[]> {
    const writes = load().filter(({ run }) => run !== this.run);
    if (writes.length === 0) return [];
    const alive = await liveRuns();
    return writes.filter(({ run }) => !alive.has(run));
  }

  private holdRun(): void {
    if (this.holdingRun) return;
    this.holdingRun = true;
    // held until the page goes; where there are no locks, one tab is all there is
    void globalThis.navigator?.locks
      ?.request(`${RUN_LOCK}${this.run}`, () => new Promise<never>(() => undefined))
      .catch(() => undefined);
  }
}

async function liveRuns(): Promise<ReadonlySet<string>> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return new Set();
  const { held = [] } = await locks.query().catch(() => ({ held: [] }));
  return new Set(
    held.flatMap(({ name }) => (name?.startsWith(RUN_LOCK) ? [name.slice(RUN_LOCK.length)] : [])),
  );
}

// What was kept is read back as outside input: another build, or a hand, may have changed it.
// A build before intended writes kept queued ones only, without a stage.
function load(): QueuedWrite[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed
      .map((value: unknown) => (isStageless(value) ? { ...value, stage: 'queued' } : value))
      .filter(isQueuedWrite);
  } catch {
    return [];
  }
}

function isStageless(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !('stage' in value);
}

function save(writes: readonly QueuedWrite[]): void {
  try {
    if (writes.length === 0) localStorage.removeItem(STORAGE_KEY);
    else localStorage.setItem(STORAGE_KEY, JSON.stringify(writes));
  } catch {
    // storage full or shut: the write itself is still queued, only its notice may be lost
  }
}

function isQueuedWrite(value: unknown): value is QueuedWrite {
  if (typeof value !== 'object' || value === null) return false;
  const { key, run, kind, id, title, createAt, stage } = value as Record<string, unknown>;
  return (
    typeof stage === 'string' &&
    STAGES.includes(stage) &&
    typeof key === 'string' &&
    typeof run === 'string' &&
    typeof kind === 'string' &&
    KINDS.includes(kind) &&
    typeof id === 'string' &&
    typeof title === 'string' &&
    (createAt === null || (typeof createAt === 'number' && Number.isFinite(createAt)))
  );
}
