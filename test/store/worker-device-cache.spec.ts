import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';

import { StoreRecord } from '../../src/app/services/store/document-store';
import { LiveRecorder } from '../../src/testing/live-recorder';
import { EmulatorProject, openEmulatorProject } from '../emulator/emulator-project';
import { EMULATOR_SUITE } from '../emulator/emulator-suite';
import { ChannelStore, openChannelStore } from './channel-store';

const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;

/** IndexedDB as some web views have it: every open fails. */
const failingIndexedDb = {
  open: () => {
    const request: { onerror?: () => void } = {};
    setTimeout(() => request.onerror?.());
    return request;
  },
} as unknown as IDBFactory;

const emulator = inject('firestoreEmulator');

describe.skipIf(!emulator)(`the worker's store where IndexedDB fails ${EMULATOR_SUITE}`, () => {
  let project: EmulatorProject;
  let channel: ChannelStore;

  beforeAll(async () => {
    if (emulator) project = await openEmulatorProject(emulator, 'demo-porter-cache', OPEN_RULES);
  });
  afterEach(() => channel.close());

  it('falls back to the memory cache and still delivers and writes', async () => {
    await project.wipe();
    channel = openChannelStore(project.connection('cache-fails'), {
      cache: 'device',
      ground: { indexedDB: failingIndexedDb },
    });
    const board = new LiveRecorder<StoreRecord>();
    channel.store.query({ collection: 'note_collection' }, board);
    await board.until((notes) => notes.length === 0);

    const id = await channel.store.add('note_collection', { create_at: 1, title: 'ก' });

    expect(await board.until((notes) => notes.length === 1)).toEqual([
      { id, create_at: 1, title: 'ก' },
    ]);
    await expect
      .poll(() => board.states.at(-1))
      .toEqual({ fromCache: false, pendingWrites: new Set() });
  });
});
