import { getApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';

import { StoreRecord } from '../../src/app/services/store/document-store';
import { FirestoreDocumentStore } from '../../src/app/services/store/firestore/firestore-document-store';
import { LiveRecorder } from '../../src/testing/live-recorder';
import { EmulatorProject, openEmulatorProject } from '../emulator/emulator-project';
import { EMULATOR_SUITE } from '../emulator/emulator-suite';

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

describe.skipIf(!emulator)(`FirestoreDocumentStore writes while offline ${EMULATOR_SUITE}`, () => {
  let project: EmulatorProject;
  let writer: FirestoreDocumentStore;
  let reader: FirestoreDocumentStore;
  let writerName: string;
  let cases = 0;

  beforeAll(async () => {
    if (emulator) project = await openEmulatorProject(emulator, 'demo-porter-queue', OPEN_RULES);
  });
  beforeEach(async () => {
    await project.wipe();
    writerName = `queue-writer-${++cases}`;
    writer = new FirestoreDocumentStore(project.connection(writerName));
    reader = new FirestoreDocumentStore(project.connection(`queue-reader-${cases}`));
    await Promise.all([writer.connect(), reader.connect()]);
  });
  afterEach(async () => {
    await writer.close();
    await reader.close();
  });

  /** the device losing its network, as the SDK sees it */
  const goOffline = () => disableNetwork(getFirestore(getApp(writerName)));

  it('says a write is queued, shows it as pending, and sends it once on reconnect', async () => {
    const board = new LiveRecorder<StoreRecord>();
    writer.query(BOARD, board);
    await board.until((notes) => notes.length === 0);
    await goOffline();

    let queued = 0;
    let confirmed = false;
    const added = writer.add(NOTES, NOTE, { onQueued: () => queued++ });
    void added.then(() => (confirmed = true));
    await expect.poll(() => queued).toBe(1);
    await board.until((notes) => notes.length === 1);
    const id = String(board.latest?.[0]?.id);
    expect(board.states.at(-1)).toEqual({ fromCache: true, pendingWrites: new Set([id]) });
    expect(confirmed).toBe(false);

    await writer.reconnect();

    await expect(added).resolves.toBe(id);
    expect(queued).toBe(1);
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
});
