import {
  RulesTestContext,
  RulesTestEnvironment,
  initializeTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  type DocumentData,
  type Firestore,
  type QueryConstraint,
  collection,
  deleteDoc,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';

import { EMULATOR_SUITE } from '../emulator/emulator-suite';

const RULES = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
const NOTES = 'note_collection';
const ROSTER = ['break_collection', 'dasmiro_working_collection', 'dasmiro_member_collection'];
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

type Actor = 'stranger' | 'signed in, no claim' | 'roster writer' | 'editor';
const ACTORS: readonly Actor[] = ['stranger', 'signed in, no claim', 'roster writer', 'editor'];

/** A note as the editor writes one now. */
const freshNote = (changes: DocumentData = {}): DocumentData => ({
  create_at: Date.now(),
  title: 'ประชุมทีมเปล',
  description: 'บ่ายสามโมง ห้องประชุมชั้น 3',
  ...changes,
});

const emulator = inject('firestoreEmulator');

describe.skipIf(!emulator)(`firestore.rules ${EMULATOR_SUITE}`, () => {
  let env: RulesTestEnvironment;

  const contextOf = (actor: Actor): RulesTestContext => {
    switch (actor) {
      case 'stranger':
        return env.unauthenticatedContext();
      case 'signed in, no claim':
        return env.authenticatedContext('someone');
      case 'roster writer':
        return env.authenticatedContext('job-logger', { roster: true });
      case 'editor':
        return env.authenticatedContext('board-editor', { editor: true });
    }
  };
  const db = (actor: Actor) => contextOf(actor).firestore() as unknown as Firestore;

  /** what the store answers: "ok" or the refusal's code */
  const outcome = (write: Promise<unknown>): Promise<string> =>
    write.then(
      () => 'ok',
      (error: { code?: string }) => error.code ?? String(error),
    );

  /** a document put there past the rules, as the project's owner would */
  const stored = async (path: string, fields: DocumentData): Promise<void> => {
    await env.withSecurityRulesDisabled(async (owner) => {
      await setDoc(doc(owner.firestore() as unknown as Firestore, path), fields);
    });
  };

  beforeAll(async () => {
    if (!emulator) return;
    // the SDK logs every refusal; the cases check the outcomes instead
    setLogLevel('silent');
    env = await initializeTestEnvironment({
      projectId: 'demo-porter-rules',
      firestore: { host: emulator.host, port: emulator.port, rules: RULES },
    });
  });
  beforeEach(async () => {
    await env.clearFirestore();
    await stored(`${NOTES}/n1`, freshNote({ create_at: Date.now() - 2 * DAY }));
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  describe('who may write announcements', () => {
    const cases = ACTORS.map((actor): [Actor, string] => [
      actor,
      actor === 'editor' ? 'ok' : 'permission-denied',
    ]);

    it.each(cases)('create: %s → %s', async (actor, expected) => {
      expect(await outcome(setDoc(doc(db(actor), NOTES, 'new'), freshNote()))).toBe(expected);
    });

    it.each(cases)('update: %s → %s', async (actor, expected) => {
      const write = updateDoc(doc(db(actor), NOTES, 'n1'), { title: 'ประชุมเลื่อน' });
      expect(await outcome(write)).toBe(expected);
    });

    it.each(cases)('delete: %s → %s', async (actor, expected) => {
      expect(await outcome(deleteDoc(doc(db(actor), NOTES, 'n1')))).toBe(expected);
    });

    it('refuses a token whose editor claim is the text "true"', async () => {
      const pretender = env.authenticatedContext('pretender', { editor: 'true' });
      const write = setDoc(
        doc(pretender.firestore() as unknown as Firestore, NOTES, 'x'),
        freshNote(),
      );
      expect(await outcome(write)).toBe('permission-denied');
    });
  });

  describe('what an announcement the editor creates may hold', () => {
    const ok = 'ok';
    const refused = 'permission-denied';
    it.each<[string, string, DocumentData]>([
      ['a valid note', ok, freshNote()],
      ['an extra field', refused, freshNote({ author: 'สมชาย' })],
      ['a field named id', refused, freshNote({ id: 'n1' })],
      ['a missing description', refused, { create_at: Date.now(), title: 'ก' }],
      ['a title that is not text', refused, freshNote({ title: 5 })],
      ['a description that is not text', refused, freshNote({ description: null })],
      ['a create_at that is text', refused, freshNote({ create_at: String(Date.now()) })],
      ['an empty title', refused, freshNote({ title: '' })],
      ['a title of 200 characters', ok, freshNote({ title: 'ก'.repeat(200) })],
      ['a title of 201 characters', refused, freshNote({ title: 'ก'.repeat(201) })],
      ['an empty description', ok, freshNote({ description: '' })],
      ['a description of 5,000 characters', ok, freshNote({ description: 'ข'.repeat(5000) })],
      ['a description of 5,001 characters', refused, freshNote({ description: 'ข'.repeat(5001) })],
      ['a create_at of NaN', refused, freshNote({ create_at: NaN })],
      ['a create_at of Infinity', refused, freshNote({ create_at: Infinity })],
      ['a create_at of 1e300', refused, freshNote({ create_at: 1e300 })],
      ['a create_at 23 hours back', ok, freshNote({ create_at: Date.now() - 23 * 60 * MINUTE })],
      [
        'a create_at 25 hours back',
        refused,
        freshNote({ create_at: Date.now() - 25 * 60 * MINUTE }),
      ],
      ['a create_at 4 minutes ahead', ok, freshNote({ create_at: Date.now() + 4 * MINUTE })],
      ['a create_at 10 minutes ahead', refused, freshNote({ create_at: Date.now() + 10 * MINUTE })],
      [
        'a create_at pinned a year ahead',
        refused,
        freshNote({ create_at: Date.now() + 365 * DAY }),
      ],
    ])('%s → %s', async (_case, expected, fields) => {
      expect(await outcome(setDoc(doc(db('editor'), NOTES, 'new'), fields))).toBe(expected);
    });
  });

  describe('what an edit by the editor may change', () => {
    const storedAt = Date.now() - 2 * DAY;
    it.each<[string, string, DocumentData]>([
      ['the title and the body', 'ok', { title: 'ลิฟต์ 2 ใช้ได้แล้ว', description: '' }],
      ['every field, create_at kept', 'ok', freshNote({ create_at: storedAt })],
      ['create_at, by a millisecond', 'permission-denied', { create_at: storedAt + 1 }],
      ['create_at, to now', 'permission-denied', { create_at: Date.now() }],
      ['an extra field', 'permission-denied', { author: 'สมชาย' }],
      ['a title of 201 characters', 'permission-denied', { title: 'ก'.repeat(201) }],
      ['a title that is not text', 'permission-denied', { title: 5 }],
    ])('%s → %s', async (_case, expected, fields) => {
      await stored(`${NOTES}/n1`, freshNote({ create_at: storedAt }));
      expect(await outcome(updateDoc(doc(db('editor'), NOTES, 'n1'), fields))).toBe(expected);
    });

    it('answers an edit of a note deleted meanwhile with not-found, creating nothing', async () => {
      const gone = doc(db('editor'), NOTES, 'gone');
      expect(await outcome(updateDoc(gone, freshNote()))).toBe('not-found');
      const stranger = updateDoc(doc(db('stranger'), NOTES, 'gone'), freshNote());
      expect(await outcome(stranger)).toBe('permission-denied');
    });

    it('cannot leave a note that was pinned at Infinity where it is', async () => {
      await stored(`${NOTES}/n1`, freshNote({ create_at: Infinity }));
      const write = updateDoc(doc(db('editor'), NOTES, 'n1'), { title: 'ยังอยู่บนสุด' });
      expect(await outcome(write)).toBe('permission-denied');
    });
  });

  describe('who may write the roster', () => {
    const cases = ROSTER.flatMap((name) =>
      ACTORS.map((actor) => [name, actor, actor === 'roster writer' ? 'ok' : 'permission-denied']),
    );

    it.each(cases)('%s: %s → %s', async (name, actor, expected) => {
      const write = setDoc(doc(db(actor as Actor), name, 'd1'), {
        datePart: '2020-06-15-partNight',
      });
      expect(await outcome(write)).toBe(expected);
    });
  });

  describe('what anyone may read', () => {
    const queries: [string, QueryConstraint[]][] = [
      [
        'break_collection',
        [where('datePart', '==', '2020-06-15-partNight'), orderBy('create_at', 'asc')],
      ],
      ['dasmiro_working_collection', [where('datePart', '==', '2020-06-15-partNight')]],
      ['dasmiro_member_collection', [where('date', '==', '2020-06-15')]],
      [NOTES, [orderBy('create_at', 'desc'), limit(30)]],
    ];

    it.each(queries)('answers the app’s query of %s to a stranger', async (name, constraints) => {
      const read = getDocs(query(collection(db('stranger'), name), ...constraints));
      expect(await outcome(read)).toBe('ok');
    });

    it.each(['stranger', 'editor'] as const)(
      'refuses every other collection to the %s',
      async (actor) => {
        expect(await outcome(getDocs(collection(db(actor), 'staff_collection')))).toBe(
          'permission-denied',
        );
        const write = setDoc(doc(db(actor), 'staff_collection', 'x'), { name: 'x' });
        expect(await outcome(write)).toBe('permission-denied');
      },
    );
  });
});
