import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';

import { signInVerdict } from '../../src/app/services/editor-gate/sign-in-verdict';
import { EditorAccount } from '../../src/app/services/store/firestore/editor-account';
import { FirestoreDocumentStore } from '../../src/app/services/store/firestore/firestore-document-store';
import type { FirestoreSdkStore } from '../../src/app/services/store/firestore/firestore-sdk-store';
import { EmulatorProject, openEmulatorProject } from '../emulator/emulator-project';
import { ChannelStore, openChannelStore } from '../store/channel-store';
import { AUTH_EMULATOR_SUITE, AUTH_PROJECT, EMULATOR_SUITE } from '../emulator/emulator-suite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const RULES = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
const EDITOR = 'editor@porter-board.example';
const PASSWORD = '24681357';
const NOTES = 'note_collection';
const JOBS = 'dasmiro_working_collection';
const note = () => ({ create_at: Date.now(), title: 'ลิฟต์ 2 ปิดซ่อม', description: '' });
const refusal = (write: Promise<unknown>) =>
  write.then(
    () => 'ok',
    (error: { code?: string }) => error.code,
  );

const firestore = inject('firestoreEmulator');
const auth = inject('authEmulator');

describe.skipIf(!firestore || !auth)(
  `the editor account ${EMULATOR_SUITE} ${AUTH_EMULATOR_SUITE}`,
  () => {
    let project: EmulatorProject;
    let store: FirestoreDocumentStore;
    let sdk: FirestoreSdkStore;
    let cases = 0;

    /** npm run editor:set against the emulator */
    const editorSet = (args: string[], password?: string) =>
      spawnSync(
        process.execPath,
        [
          'tools/firestore/editor-set.mjs',
          '--project',
          AUTH_PROJECT,
          '--auth-emulator',
          `${auth?.host}:${auth?.port}`,
          ...args,
        ],
        {
          cwd: ROOT,
          encoding: 'utf8',
          env: { ...process.env, PORTER_EDITOR_PASSWORD: password ?? '' },
        },
      );

    /** an account of one of the team's other clients, as it would sign up */
    const signUp = async (email: string, password: string) => {
      const response = await fetch(
        `http://${auth?.host}:${auth?.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password, returnSecureToken: true }),
        },
      );
      expect(response.ok).toBe(true);
    };

    beforeAll(async () => {
      if (!firestore) return;
      project = await openEmulatorProject(firestore, AUTH_PROJECT, RULES);
      const run = editorSet(['--email', EDITOR], PASSWORD);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      expect(run.stdout).not.toContain(PASSWORD);
    });
    beforeEach(async () => {
      await project.wipe();
      store = new FirestoreDocumentStore(project.connection(`editor-${++cases}`));
      sdk = await store.sdkStore();
    });
    afterEach(() => store.close());

    it('lets the store take the announcement once the editor has signed in, not before', async () => {
      const account = new EditorAccount(sdk, auth);
      expect(await refusal(store.add(NOTES, note()))).toBe('permission-denied');

      await account.signIn(EDITOR, PASSWORD);

      expect(await refusal(store.add(NOTES, note()))).toBe('ok');
    });

    it("tells the server's time by the sign-in's token, to about a second", async () => {
      const account = new EditorAccount(sdk, auth);

      const { serverMs, deviceMs } = await account.signIn(EDITOR, PASSWORD);

      // the emulator runs on this machine's clock
      expect(Math.abs(serverMs - deviceMs)).toBeLessThan(2_000);
    });

    it('refuses a wrong password as a wrong answer', async () => {
      const account = new EditorAccount(sdk, auth);
      const error = await account.signIn(EDITOR, '13572468').catch((e: unknown) => e);
      expect(signInVerdict(error)).toEqual({ kind: 'wrong' });
    });

    it('signs out only once the write made before has reached the server', async () => {
      const account = new EditorAccount(sdk, auth);
      await account.signIn(EDITOR, PASSWORD);
      const write = store.add(NOTES, note());

      await account.signOutWhenSent();

      expect(await refusal(write)).toBe('ok');
      expect(await refusal(store.add(NOTES, note()))).toBe('permission-denied');
    });

    it('stays signed in when the editor signs in again while the writes are still waiting', async () => {
      let sent!: () => void;
      const waiting = new Promise<void>((resolve) => (sent = resolve));
      const slowSdk = { app: sdk.app, waitForPendingWrites: () => waiting };
      const account = new EditorAccount(slowSdk as FirestoreSdkStore, auth);
      await account.signIn(EDITOR, PASSWORD);

      const signedOut = account.signOutWhenSent();
      await account.signIn(EDITOR, PASSWORD);
      sent();
      await signedOut;

      expect(await refusal(store.add(NOTES, note()))).toBe('ok');
    });

    it('takes a new password from editor:set at once: the old one is refused', async () => {
      const second = 'second-editor@porter-board.example';
      expect(editorSet(['--email', second], 'เก่า-111111').status).toBe(0);
      expect(editorSet(['--email', second], 'ใหม่-222222').status).toBe(0);
      const account = new EditorAccount(sdk, auth);

      const old = await account.signIn(second, 'เก่า-111111').catch((e: unknown) => e);
      expect(signInVerdict(old)).toEqual({ kind: 'wrong' });
      await account.signIn(second, 'ใหม่-222222');
      expect(await refusal(store.add(NOTES, note()))).toBe('ok');
    });

    it('gives a roster writer, and only a roster writer, the roster', async () => {
      const logger = 'job-logger@porter-board.example';
      await signUp(logger, 'logger-pass-1');
      const account = new EditorAccount(sdk, auth);
      await account.signIn(logger, 'logger-pass-1');
      const job = { datePart: '2020-06-15-partNight', member: 'สมชาย' };
      expect(await refusal(store.add(JOBS, job))).toBe('permission-denied');

      expect(editorSet(['--roster-writer', logger]).status).toBe(0);
      // the claim reaches a token issued after it was given
      await account.signIn(logger, 'logger-pass-1');

      expect(await refusal(store.add(JOBS, job))).toBe('ok');
      expect(await refusal(store.add(NOTES, note()))).toBe('permission-denied');
    });

    describe("across the worker's message channel", () => {
      let channel: ChannelStore;
      beforeEach(() => {
        channel = openChannelStore(project.connection(`editor-channel-${cases}`));
      });
      afterEach(() => channel.close());

      it("signs in beside the SDK, tells the server's time, judges a wrong password by its code, and signs out once sent", async () => {
        const session = await channel.store.editorSession(auth);
        const wrong = await session.signIn(EDITOR, '13572468').catch((e: unknown) => e);
        expect(signInVerdict(wrong)).toEqual({ kind: 'wrong' });
        expect(await refusal(channel.store.add(NOTES, note()))).toBe('permission-denied');

        // the server's time comes across with the sign-in
        const { serverMs, deviceMs } = await session.signIn(EDITOR, PASSWORD);
        expect(Math.abs(serverMs - deviceMs)).toBeLessThan(2_000);
        const write = channel.store.add(NOTES, note());
        await expect(session.signOutWhenSent()).resolves.toBe(true);

        expect(await refusal(write)).toBe('ok');
        expect(await refusal(channel.store.add(NOTES, note()))).toBe('permission-denied');
      });
    });

    it('refuses --roster-writer for an account that does not exist', () => {
      const run = editorSet(['--roster-writer', 'nobody@porter-board.example']);
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/no account has the email nobody@porter-board.example/);
    });
  },
);
