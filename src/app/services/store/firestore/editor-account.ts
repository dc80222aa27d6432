import {
  Auth,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import { EmulatorAddress } from '../../../../environments/environment.model';
import type { FirestoreSdkStore } from './firestore-sdk-store';

/**
 * The editor's Firebase Authentication account on the Firebase app the store uses, so that
 * Firestore's requests carry its token while it is signed in. Loaded in a chunk of its own.
 */
export class EditorAccount {
  private readonly auth: Auth;
  private signIns = 0;
  private lastSignIn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sdk: FirestoreSdkStore,
    authEmulator: EmulatorAddress | null,
  ) {
    // kept in memory only: each opening of the editor asks again, and a restart starts signed out
    this.auth = initializeAuth(sdk.app, { persistence: inMemoryPersistence });
    if (authEmulator) {
      const { host, port } = authEmulator;
      connectAuthEmulator(this.auth, `http://${host}:${port}`, { disableWarnings: true });
    }
  }

  async signIn(email: string, password: string): Promise<void> {
    const attempt = signInWithEmailAndPassword(this.auth, email, password);
    this.signIns++;
    this.lastSignIn = attempt.catch(() => undefined);
    await attempt;
  }

  /**
   * Signs out once every write made so far has reached the server: Firestore holds a signed-out
   * user's queued writes until that user signs in again, so an early sign-out would strand an
   * offline save. A sign-in meanwhile (the editor opened again) keeps the account signed in.
   */
  async signOutWhenSent(): Promise<void> {
    const signIns = this.signIns;
    await this.lastSignIn;
    await this.sdk.waitForPendingWrites();
    if (signIns === this.signIns) await signOut(this.auth);
  }
}
