import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';

import { QuerySpec, StoreFields } from '../../src/app/services/store/document-store';
import { FirestoreDocumentStore } from '../../src/app/services/store/firestore/firestore-document-store';
import { EmulatorProject, openEmulatorProject } from '../emulator/emulator-project';
import { EMULATOR_SUITE } from '../emulator/emulator-suite';
import { LiveRecorder } from '../../src/testing/live-recorder';

const RULES = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
const NOTES = 'note_collection';
const NOTE = { create_at: 1_592_200_000_000, title: 'ประชุม', description: 'บ่ายสามโมง' };
const ROSTER = ['break_collection', 'dasmiro_working_collection', 'dasmiro_member_collection'];

const emulator = inject('firestoreEmulator');

describe.skipIf(!emulator)(`firestore.rules ${EMULATOR_SUITE}`, () => {
  let project: EmulatorProject;
  let store: FirestoreDocumentStore;
  let cases = 0;

  beforeAll(async () => {
    if (emulator) project = await openEmulatorProject(emulator, 'demo-porter-rules', RULES);
  });
  beforeEach(async () => {
    await project.wipe();
    store = new FirestoreDocumentStore(project.connection(`rules-${++cases}`));
  });
  afterEach(() => store.close());

  const answer = (spec: QuerySpec): Promise<string> => {
    const recorder = new LiveRecorder();
    const query = store.query(spec, recorder);
    return recorder
      .until(() => true)
      .then(
        () => 'delivered',
        (error: { code: string }) => error.code,
      )
      .finally(() => query.release());
  };

  it('lets the app create, update and delete an announcement', async () => {
    const id = await store.add(NOTES, NOTE);
    await store.update(NOTES, id, { ...NOTE, title: 'ประชุมเลื่อน' });
    await store.delete(NOTES, id);
  });

  it.each<[string, StoreFields]>([
    ['an extra field', { ...NOTE, author: 'สมชาย' }],
    ['a title that is not text', { ...NOTE, title: 5 }],
    ['a description that is not text', { ...NOTE, description: null }],
    ['a create_at that is not a number', { ...NOTE, create_at: '1592200000000' }],
    ['a missing field', { create_at: NOTE.create_at, title: NOTE.title }],
  ])('refuses a new announcement with %s', async (_, fields) => {
    await expect(store.add(NOTES, fields)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, StoreFields]>([
    ['an extra field', { author: 'สมชาย' }],
    ['a title that is not text', { title: 5 }],
    ['a create_at that is not a number', { create_at: '1592200000000' }],
  ])('refuses a change that leaves an announcement with %s', async (_, fields) => {
    const id = await store.add(NOTES, NOTE);
    await expect(store.update(NOTES, id, fields)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each(ROSTER)('refuses a write to %s from a client that is not signed in', async (name) => {
    await expect(store.add(name, { datePart: '2020-06-15-partNight' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each<QuerySpec>([
    {
      collection: 'break_collection',
      where: { field: 'datePart', value: '2020-06-15-partNight' },
      orderBy: { field: 'create_at', direction: 'asc' },
    },
    {
      collection: 'dasmiro_working_collection',
      where: { field: 'datePart', value: '2020-06-15-partNight' },
    },
    { collection: 'dasmiro_member_collection', where: { field: 'date', value: '2020-06-15' } },
    { collection: NOTES, orderBy: { field: 'create_at', direction: 'desc' }, limit: 30 },
  ])('answers the app’s query of $collection', async (spec) => {
    expect(await answer(spec)).toBe('delivered');
  });

  it('refuses every other collection', async () => {
    expect(await answer({ collection: 'staff_collection' })).toBe('permission-denied');
    await expect(store.add('staff_collection', { name: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
