import { getApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';

import { DocumentStore, StoreRecord } from '../../src/app/services/store/document-store';
import { FirestoreConnection } from '../../src/app/services/store/firestore/firestore-connection';
import { FirestoreDocumentStore } from '../../src/app/services/store/firestore/firestore-document-store';
import { LiveRecorder } from '../../src/testing/live-recorder';
import { EmulatorProject, openEmulatorProject } from '../emulator/emulator-project';
import { EMULATOR_SUITE } from '../emulator/emulator-suite';
import { ChannelStore, openChannelStore } from './channel-store';
import { OWNING_GROUND } from './owning-ground';

const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;
const NOTES = 'note_collection';
const BOARD = { collection: NOTES };
const NOTE = { create_at: 1, title: 'ลิฟต์ 2 ปิดซ่อม', description: '' };

const emulator = inject('firestoreEmulator');
/** long past a loaded emulator's settling, well short of the SDK's back-off */
const GARBLE_SHOWS_MS = 5_000;

interface QueueStore {
  readonly store: DocumentStore & { reconnect(): Promise<void>; warmUp(): Promise<void> };
  close(): Promise<void>;
}

/** The SDK's store in this process, and the same behind the worker's message channel. */
const STORES: [string, (connection: FirestoreConnection) => QueueStore][] = [
  [
    'FirestoreDocumentStore',
    (connection) => {
      const store = new FirestoreDocumentStore(connection);
      return { store, close: () => store.close() };
    },
  ],
  [
    'FirestoreWorkerStore',
    (connection) => openChannelStore(connection, { cache: 'device', ground: OWNING_GROUND }),
  ],
];

describe.skipIf(!emulator).each(STORES)(
  `%s writes while offline ${EMULATOR_SUITE}`,
  (name, open) => {
    let project: EmulatorProject;
    let writerStore: QueueStore;
    let readerStore: QueueStore;
    let writer: QueueStore['store'];
    let reader: QueueStore['store'];
    let writerName: string;
    let cases = 0;

    beforeAll(async () => {
      if (emulator) project = await openEmulatorProject(emulator, 'demo-porter-queue', OPEN_RULES);
    });
    beforeEach(async () => {
      await project.wipe();
      writerName = `${name}-queue-writer-${++cases}`;
      writerStore = open(project.connection(writerName));
      readerStore = open(project.connection(`${name}-queue-reader-${cases}`));
      writer = writerStore.store;
      reader = readerStore.store;
      await Promise.all([writer.warmUp(), reader.warmUp()]);
    });
    afterEach(async () => {
      await writerStore.close();
      await readerStore.close();
    });

    /** the device losing its network, as the SDK sees it */
    const goOffline = () => disableNetwork(getFirestore(getApp(writerName)));

    it('says a write is queued, shows it as pending, and sends it once on reconnect', async () => {
      const board = new LiveRecorder<StoreRecord>();
      writer.query(BOARD, board);
      await board.until((notes) => notes.length === 0);
      await goOffline();

      const queued: string[] = [];
      let confirmed = false;
      const added = writer.add(NOTES, NOTE, { onQueued: (id) => queued.push(id) });
      void added.then(() => (confirmed = true));
      await expect.poll(() => queued.length).toBe(1);
      await board.until((notes) => notes.length === 1);
      const id = String(board.latest?.[0]?.id);
      expect(board.states.at(-1)).toEqual({ fromCache: true, pendingWrites: new Set([id]) });
      expect(confirmed).toBe(false);

      await writer.reconnect();

      await expect(added).resolves.toBe(id);
      // told once, with the identifier the new document has
      expect(queued).toEqual([id]);
      await expect
        .poll(() => board.states.at(-1))
        .toEqual({
          fromCache: false,
          pendingWrites: new Set(),
        });
      const seen = new LiveRecorder<StoreRecord>();
      reader.query(BOARD, seen);
      expect(await seen.until((notes) => notes.length > 0)).toEqual([{ id, ...NOTE }]);
    });

    it('keeps the list right from the cache to the server, its pending marks with it', async () => {
      const kept = await reader.add(NOTES, NOTE);
      const gone = await reader.add(NOTES, { ...NOTE, title: 'ลิฟต์ 3' });
      const board = new LiveRecorder<StoreRecord>();
      writer.query(BOARD, board);
      await board.until((notes) => notes.length === 2);
      await goOffline();

      void writer.update(NOTES, kept, { title: 'ลิฟต์ 2 ใช้ได้' });
      const added = writer.add(NOTES, { ...NOTE, title: 'ลิฟต์ 4' });
      await reader.delete(NOTES, gone);
      const offline = await board.until((notes) => notes.length === 3);
      const fresh = String(offline.find((note) => note['title'] === 'ลิฟต์ 4')?.id);
      expect(board.states.at(-1)).toEqual({
        fromCache: true,
        pendingWrites: new Set([kept, fresh]),
      });
      expect(offline.find((note) => note.id === kept)?.['title']).toBe('ลิฟต์ 2 ใช้ได้');

      await writer.reconnect();
      await added;

      const settled = () =>
        expect
          .poll(() => board.states.at(-1), { timeout: GARBLE_SHOWS_MS })
          .toEqual({ fromCache: false, pendingWrites: new Set() });
      // The emulator now and then garbles a Listen stream that answers two targets at once: this
      // query's, and the SDK's own look at the note deleted meanwhile. The SDK then waits out its
      // longest back-off, a minute; the app's watchdog would reconnect it within seconds.
      await settled().catch(async () => {
        await writer.reconnect();
        await settled();
      });
      const seen = new LiveRecorder<StoreRecord>();
      reader.query(BOARD, seen);
      const server = await seen.until((notes) => notes.length === 2);
      expect(board.latest).toEqual(server);
      expect(server.map((note) => note.id).sort()).toEqual([kept, fresh].sort());
    });

    it('tells the writer of a queued update that the server refuses once it is back', async () => {
      const id = await reader.add(NOTES, NOTE);
      const board = new LiveRecorder<StoreRecord>();
      writer.query(BOARD, board);
      await board.until((notes) => notes.length === 1);
      await goOffline();
      await reader.delete(NOTES, id);

      let queued = false;
      const updated = writer.update(
        NOTES,
        id,
        { title: 'ลิฟต์ 2 ใช้ได้' },
        { onQueued: () => (queued = true) },
      );
      await expect.poll(() => queued).toBe(true);
      await writer.reconnect();

      await expect(updated).rejects.toMatchObject({ code: 'not-found' });
      await board.until((notes) => notes.length === 0);
    });
  },
);

describe.skipIf(!emulator)(`a tab on the memory cache ${EMULATOR_SUITE}`, () => {
  let project: EmulatorProject;
  let channel: ChannelStore;

  beforeAll(async () => {
    if (emulator) project = await openEmulatorProject(emulator, 'demo-porter-queue', OPEN_RULES);
  });
  afterEach(() => channel.close());

  it('sends a write made offline once back, but never says it is kept on the device', async () => {
    await project.wipe();
    // no IndexedDB, as where it fails to open (or another tab holds the cache): memory
    channel = openChannelStore(project.connection('memory-tab'), { cache: 'device', ground: {} });
    await channel.store.warmUp();
    await disableNetwork(getFirestore(getApp('memory-tab')));

    const onQueued = vi.fn();
    const added = channel.store.add(NOTES, NOTE, { onQueued });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(onQueued).not.toHaveBeenCalled();

    await channel.store.reconnect();
    await expect(added).resolves.toMatch(/^[A-Za-z0-9]{20}$/);
    expect(onQueued).not.toHaveBeenCalled();
  });
});

// Deleting what is not there is refused, so a delete reaching the server twice shows.
const DELETE_ONCE_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, create: if true;
      allow delete: if resource != null;
    }
  }
}`;

describe.skipIf(!emulator).each(STORES)(`%s deletes once ${EMULATOR_SUITE}`, (name, open) => {
  let project: EmulatorProject;
  let opened: QueueStore;

  beforeAll(async () => {
    if (emulator) {
      project = await openEmulatorProject(emulator, 'demo-porter-delete-once', DELETE_ONCE_RULES);
    }
  });
  afterEach(() => opened.close());

  it('does not send again a delete asked for while the first still waits in the queue', async () => {
    await project.wipe();
    const appName = `${name}-delete-once`;
    opened = open(project.connection(appName));
    const { store } = opened;
    await store.warmUp();
    const id = await store.add(NOTES, NOTE);
    const board = new LiveRecorder<StoreRecord>();
    store.query(BOARD, board);
    await board.until((notes) => notes.length === 1);
    await disableNetwork(getFirestore(getApp(appName)));

    const first = store.delete(NOTES, id, { onQueued: () => undefined });
    const onQueued = vi.fn();
    const again = store.delete(NOTES, id, { onQueued });
    // the queue holds it already: the writer may leave
    await expect.poll(() => onQueued.mock.calls).toEqual([[id]]);
    await store.reconnect();

    await expect(first).resolves.toBeUndefined();
    await expect(again).resolves.toBeUndefined();
    await board.until((notes) => notes.length === 0);
  });
});
