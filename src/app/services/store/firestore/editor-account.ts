import {
  Auth,
  connectAuthEmulator,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import { EmulatorAddress } from '../../../../environments/environment.model';
import { EditorSession, ServerTimeSample } from './editor-session';
import type { FirestoreSdkStore } from './firestore-sdk-store';

export interface EditorAccountOptions {
  /** keep the session on the device (IndexedDB) until signOutWhenSent; false: memory only */
  readonly keepSession: boolean;
}

/**
 * The editor's Firebase Authentication account on the Firebase app the store uses, so that
 * Firestore's requests carry its token while it is signed in. Loaded in a chunk of its own.
 */
export class EditorAccount implements EditorSession {
  private readonly auth: Auth;
  private signIns = 0;
  private lastSignIn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sdk: FirestoreSdkStore,
    authEmulator: EmulatorAddress | null,
    { keepSession }: EditorAccountOptions = { keepSession: true },
  ) {
    // Each opening of the editor asks again. The session is kept on the device (memory where it
    // has no IndexedDB) only until signOutWhenSent: an app restarted with a save still queued
    // signs the editor back in by itself, so Firestore sends that save.
    this.auth = initializeAuth(sdk.app, {
      persistence: keepSession
        ? [indexedDBLocalPersistence, inMemoryPersistence]
        : inMemoryPersistence,
    });
    if (authEmulator) {
      const { host, port } = authEmulator;
      connectAuthEmulator(this.auth, `http://${host}:${port}`, { disableWarnings: true });
    }
  }

  /**
   * Resolves once a session kept on the device is back and Firestore's requests carry it: a
   * write made before would be sent as no one, and the writes waited for would not be its own.
   */
  async restored(): Promise<void> {
    await this.auth.authStateReady();
    // Firestore takes a restored session through its own work queue: let it
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Resolves with the server's time as the sign-in's fresh token tells it. */
  async signIn(email: string, password: string): Promise<ServerTimeSample> {
    const attempt = signInWithEmailAndPassword(this.auth, email, password);
    this.signIns++;
    this.lastSignIn = attempt.catch(() => undefined);
    const { user } = await attempt;
    const deviceMs = Date.now();
    const { issuedAtTime } = await user.getIdTokenResult();
    // the issue time is given to the second: its middle is the best guess
    return { serverMs: Date.parse(issuedAtTime) + 500, deviceMs };
  }

  /**
   * Signs out once every write made so far has reached the server: Firestore holds a signed-out
   * user's queued writes until that user signs in again, so an early sign-out would strand an
   * offline save. A sign-in meanwhile (the editor opened again) keeps the account signed in.
   * Resolves true once signed out.
   */
  async signOutWhenSent(): Promise<boolean> {
    const signIns = this.signIns;
    await this.lastSignIn;
    await this.restored();
    await this.sdk.waitForPendingWrites();
    if (signIns !== this.signIns) return false;
    await signOut(this.auth);
    return true;
  }
}
