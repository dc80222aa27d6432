import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { EmulatorAddress } from '../../../environments/environment.model';
import { DebugLogService } from '../../shell/debug-log.service';
import { errorCode } from '../error-code';
import { ServerClockService } from '../server-clock/server-clock.service';
import type { EditorSession } from '../store/firestore/editor-session';
import { FirestoreWorkerStore } from '../store/firestore/worker/firestore-worker-store';
import { EditorGate, EditorVerdict, LEFT_WRITES, RIGHT, WRONG } from './editor-gate';
import { signInVerdict } from './sign-in-verdict';

export interface EditorAccountSettings {
  /** the editor account's email; the prompt's answer is its password */
  readonly editorAccount: string;
  readonly authEmulator: EmulatorAddress | null;
}

export type EditorAccountLoader = (
  store: FirestoreWorkerStore,
  authEmulator: EmulatorAddress | null,
) => Promise<EditorSession>;

// Firebase Authentication runs in the store's worker, loaded there when the editor first opens.
const loadEditorAccount: EditorAccountLoader = (store, authEmulator) =>
  store.editorSession(authEmulator);

/** Set while the editor account may be signed in on this device; no secret, only a reminder. */
export const SESSION_MARK = 'porter-editor-session';

/**
 * On Cloud Firestore the editor is a Firebase Authentication account and the store's rules check
 * it: the answer is that account's password, judged by signing in.
 */
export class AccountEditorGate extends EditorGate {
  private readonly log = inject(DebugLogService);
  private readonly store = inject(FirestoreWorkerStore);
  private readonly clock = inject(ServerClockService);
  private readonly leftWrites = inject(LEFT_WRITES, { optional: true });
  private account: Promise<EditorSession> | null = null;
  private holds = 0;
  /** an editor left while something held the session: sign out once nothing does */
  private leaveWaiting = false;
  private leftSession: Promise<void> | null = null;

  constructor(
    private readonly settings: EditorAccountSettings,
    private readonly load: EditorAccountLoader = loadEditorAccount,
  ) {
    super();
  }

  prepare(): void {
    // an editor open again leaves for itself
    this.leaveWaiting = false;
    // a failed load is tried again with the answer
    this.opened().catch(() => undefined);
  }

  async check(answer: string): Promise<EditorVerdict> {
    if (answer === '') return WRONG;
    try {
      const account = await this.opened();
      const { serverMs, deviceMs } = await account.signIn(this.settings.editorAccount, answer);
      // a new announcement is dated by the server's time: the phone's clock may be off
      this.clock.learn(serverMs, deviceMs);
      localStorage.setItem(SESSION_MARK, '1');
      return RIGHT;
    } catch (error) {
      this.log.debug('editor sign-in failed', errorCode(error) ?? error);
      return signInVerdict(error);
    }
  }

  leave(): void {
    if (this.holds > 0) {
      this.leaveWaiting = true;
      return;
    }
    this.account
      ?.then(
        async (account) => {
          if (await account.signOutWhenSent()) localStorage.removeItem(SESSION_MARK);
        },
        () => undefined, // never opened: nothing to sign out
      )
      .catch((error: unknown) => this.log.error('the editor was not signed out', error));
  }

  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      if (this.holds > 0 || !this.leaveWaiting) return;
      this.leaveWaiting = false;
      this.leave();
    };
  }

  /**
   * The app was closed while the editor was signed in, perhaps with a save still queued or a
   * delete not yet handed to the store: the account comes back by itself, the delete is sent,
   * Firestore sends both, and then it is signed out. Resolves once that session's writes have
   * been answered, at once when no session was left.
   */
  finishLeftSession(): Promise<void> {
    this.leftSession ??= this.resumeLeftSession();
    return this.leftSession;
  }

  earlierWritesAnswered(): Promise<void> {
    return this.finishLeftSession();
  }

  private async resumeLeftSession(): Promise<void> {
    if (localStorage.getItem(SESSION_MARK) === null) return;
    const account = await this.opened();
    // opened with the session back, so what is sent now carries it
    await this.leftWrites?.();
    // kept signed in by a sign-in meanwhile or not, the writes made before have been answered
    if (await account.signOutWhenSent()) localStorage.removeItem(SESSION_MARK);
  }

  private opened(): Promise<EditorSession> {
    // a load that failed (offline, say) is tried again on the next answer
    this.account ??= this.load(this.store, this.settings.authEmulator).catch((error: unknown) => {
      this.account = null;
      throw error;
    });
    return this.account;
  }
}

/** The gate of the Cloud Firestore builds. */
export function provideAccountEditorGate(settings: EditorAccountSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AccountEditorGate, useFactory: () => new AccountEditorGate(settings) },
    { provide: EditorGate, useExisting: AccountEditorGate },
    provideAppInitializer(() => {
      const log = inject(DebugLogService);
      inject(AccountEditorGate)
        .finishLeftSession()
        .catch((error: unknown) => log.debug('editor session not resumed', error));
    }),
  ]);
}
