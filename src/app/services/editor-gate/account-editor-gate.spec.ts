import { TestBed } from '@angular/core/testing';

import type { EditorSession } from '../store/firestore/editor-session';
import { FirestoreWorkerStore } from '../store/firestore/worker/firestore-worker-store';
import { DebugLogService } from '../../shell/debug-log.service';
import { ServerClockService } from '../server-clock/server-clock.service';
import { AccountEditorGate, EditorAccountLoader, SESSION_MARK } from './account-editor-gate';
import { LEFT_WRITES } from './editor-gate';
import { NO_NETWORK, TOO_MANY_ATTEMPTS } from './sign-in-verdict';

const EMAIL = 'editor@porter-board.example';
const failure = (code: string) => Object.assign(new Error(code), { code });
/** the token was issued ten minutes before this device's clock said */
const SAMPLE = { serverMs: Date.UTC(2020, 5, 15, 3, 0), deviceMs: Date.UTC(2020, 5, 15, 3, 10) };

function fakeAccount() {
  return {
    signIn: vi.fn(async (_email: string, password: string) => {
      if (password !== '24681357') throw failure('auth/wrong-password');
      return SAMPLE;
    }),
    signOutWhenSent: vi.fn(async () => true),
  };
}

function gateWith(load: EditorAccountLoader, leftWrites?: () => Promise<void>): AccountEditorGate {
  TestBed.configureTestingModule({
    providers: [
      { provide: FirestoreWorkerStore, useValue: {} },
      { provide: DebugLogService, useValue: { debug: vi.fn(), error: vi.fn() } },
      leftWrites ? { provide: LEFT_WRITES, useValue: leftWrites } : [],
    ],
  });
  return TestBed.runInInjectionContext(
    () => new AccountEditorGate({ editorAccount: EMAIL, authEmulator: null }, load),
  );
}

describe('AccountEditorGate', () => {
  let account: ReturnType<typeof fakeAccount>;
  let load: ReturnType<typeof vi.fn<EditorAccountLoader>>;
  let gate: AccountEditorGate;

  beforeEach(() => {
    localStorage.clear();
    account = fakeAccount();
    load = vi.fn<EditorAccountLoader>(async () => account as EditorSession);
    gate = gateWith(load);
  });

  it('signs the editor account in with the answer and opens on success', async () => {
    await expect(gate.check('24681357')).resolves.toEqual({ kind: 'right' });
    expect(account.signIn).toHaveBeenCalledWith(EMAIL, '24681357');
  });

  it("sets the server clock by the sign-in token's issue time", async () => {
    await gate.check('24681357');
    expect(TestBed.inject(ServerClockService).serverTimeOf(SAMPLE.deviceMs + 1_000)).toBe(
      SAMPLE.serverMs + 1_000,
    );
  });

  it('counts a refused password as wrong', async () => {
    await expect(gate.check('13572468')).resolves.toEqual({ kind: 'wrong' });
  });

  it('counts the empty answer as wrong without loading the sign-in', async () => {
    await expect(gate.check('')).resolves.toEqual({ kind: 'wrong' });
    expect(load).not.toHaveBeenCalled();
  });

  it('says so when the account is throttled', async () => {
    account.signIn.mockRejectedValueOnce(failure('auth/too-many-requests'));
    await expect(gate.check('24681357')).resolves.toEqual({
      kind: 'refused',
      notice: TOO_MANY_ATTEMPTS,
    });
  });

  it('says there is no network when the sign-in code cannot be fetched, and tries again', async () => {
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(gate.check('24681357')).resolves.toEqual({ kind: 'refused', notice: NO_NETWORK });
    await expect(gate.check('24681357')).resolves.toEqual({ kind: 'right' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts loading the sign-in when the editor opens, once, and a failed load again with the answer', async () => {
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    gate.prepare();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await expect(gate.check('24681357')).resolves.toEqual({ kind: 'right' });
    gate.prepare();
    await gate.check('24681357');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the sign-in once for every answer after', async () => {
    await gate.check('1');
    await gate.check('24681357');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('signs out, once the writes are sent, when the editor goes', async () => {
    await gate.check('24681357');
    gate.leave();
    await vi.waitFor(() => expect(account.signOutWhenSent).toHaveBeenCalledTimes(1));
  });

  it('remembers a session until it is signed out, and keeps it while a new one holds it', async () => {
    await gate.check('24681357');
    expect(localStorage.getItem(SESSION_MARK)).toBe('1');
    account.signOutWhenSent.mockResolvedValueOnce(false);
    gate.leave();
    await vi.waitFor(() => expect(account.signOutWhenSent).toHaveBeenCalledTimes(1));
    expect(localStorage.getItem(SESSION_MARK)).toBe('1');
    gate.leave();
    await vi.waitFor(() => expect(localStorage.getItem(SESSION_MARK)).toBeNull());
  });

  it('signs out only once nothing holds the session, however the leave and the holds interleave', async () => {
    await gate.check('24681357');
    const [first, second] = [gate.hold(), gate.hold()];
    gate.leave();
    first();
    first();
    await Promise.resolve();
    expect(account.signOutWhenSent).not.toHaveBeenCalled();
    second();
    await vi.waitFor(() => expect(account.signOutWhenSent).toHaveBeenCalledTimes(1));
  });

  it('leaves a session alone when its hold goes while an editor is open again', async () => {
    await gate.check('24681357');
    const release = gate.hold();
    gate.leave();
    gate.prepare();
    await gate.check('24681357');
    release();
    await Promise.resolve();
    expect(account.signOutWhenSent).not.toHaveBeenCalled();
    gate.leave();
    await vi.waitFor(() => expect(account.signOutWhenSent).toHaveBeenCalledTimes(1));
  });

  it('after a restart in a session, brings the account back to send its writes, then signs out', async () => {
    localStorage.setItem(SESSION_MARK, '1');
    gate.finishLeftSession();
    await vi.waitFor(() => expect(localStorage.getItem(SESSION_MARK)).toBeNull());
    expect(load).toHaveBeenCalledTimes(1);
    expect(account.signIn).not.toHaveBeenCalled();
    expect(account.signOutWhenSent).toHaveBeenCalledTimes(1);
  });

  it('sends what the earlier run meant to write in its session, then signs it out', async () => {
    const steps: string[] = [];
    load.mockImplementation(async () => {
      steps.push('session back');
      return account as EditorSession;
    });
    account.signOutWhenSent.mockImplementation(async () => {
      steps.push('signed out once sent');
      return true;
    });
    TestBed.resetTestingModule();
    gate = gateWith(load, async () => {
      await Promise.resolve();
      steps.push('left writes sent');
    });
    localStorage.setItem(SESSION_MARK, '1');

    await gate.earlierWritesAnswered();

    expect(steps).toEqual(['session back', 'left writes sent', 'signed out once sent']);
  });

  it('sends nothing left when no session was, for none could carry it', async () => {
    const leftWrites = vi.fn(async () => undefined);
    TestBed.resetTestingModule();
    gate = gateWith(load, leftWrites);
    await gate.earlierWritesAnswered();
    expect(leftWrites).not.toHaveBeenCalled();
  });

  it('loads nothing at start when no session was left, and has no writes to wait for', async () => {
    await gate.earlierWritesAnswered();
    expect(load).not.toHaveBeenCalled();
  });

  it("holds the earlier run's writes answered only once its session's writes have been", async () => {
    localStorage.setItem(SESSION_MARK, '1');
    let sent!: (signedOut: boolean) => void;
    account.signOutWhenSent.mockReturnValueOnce(new Promise((resolve) => (sent = resolve)));
    let answered = false;
    void gate.earlierWritesAnswered().then(() => (answered = true));
    gate.finishLeftSession();

    await vi.waitFor(() => expect(account.signOutWhenSent).toHaveBeenCalledTimes(1));
    expect(answered).toBe(false);
    sent(true);

    await vi.waitFor(() => expect(answered).toBe(true));
    expect(localStorage.getItem(SESSION_MARK)).toBeNull();
  });

  it('cannot say the earlier writes were answered when the account does not load', async () => {
    localStorage.setItem(SESSION_MARK, '1');
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(gate.earlierWritesAnswered()).rejects.toThrow(TypeError);
  });

  it('has nothing to sign out when no answer was ever given', async () => {
    gate.leave();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });
});
