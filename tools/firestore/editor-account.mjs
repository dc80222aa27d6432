// @ts-check
// The accounts the security rules trust, set through firebase-admin as the project's owner: the
// board's one editor (claim editor), and the other clients' accounts that write the roster
// (claim roster).
import { getAuth } from 'firebase-admin/auth';

import { openAdminApp } from './admin-app.mjs';

/**
 * @typedef {import('firebase-admin/auth').Auth} Auth
 * @typedef {import('./editor-command.mjs').AccountsTarget} AccountsTarget
 */

/**
 * Opens firebase-admin's Authentication for a target of resolveEditorCommand(): the emulator as
 * its owner, or a real project with the credentials the seeder takes.
 * @param {AccountsTarget} target
 * @returns {{ readonly auth: Auth, close(): Promise<void> }}
 */
export function openAccounts(target) {
  const { app, close } = openAdminApp(target, 'FIREBASE_AUTH_EMULATOR_HOST', 'accounts');
  return { auth: getAuth(app), close };
}

/**
 * @param {Auth} auth
 * @param {string} email
 */
async function userByEmail(auth, email) {
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if (/** @type {{ code?: string }} */ (error)?.code === 'auth/user-not-found') return null;
    throw error;
  }
}

/**
 * Creates the editor account or gives it the new password, and the claim the rules ask of note
 * writes. Sessions signed in with an older password end.
 * @param {Auth} auth
 * @param {string} email
 * @param {string} password
 * @returns {Promise<{ readonly uid: string, readonly created: boolean }>}
 */
export async function setEditorAccount(auth, email, password) {
  const existing = await userByEmail(auth, email);
  const user = existing
    ? await auth.updateUser(existing.uid, { password, disabled: false })
    : await auth.createUser({ email, password, emailVerified: true });
  await auth.setCustomUserClaims(user.uid, { ...(existing?.customClaims ?? {}), editor: true });
  if (existing) await auth.revokeRefreshTokens(user.uid);
  return { uid: user.uid, created: !existing };
}

/**
 * Gives an existing account the claim the rules ask of roster writes.
 * @param {Auth} auth
 * @param {string} email
 * @returns {Promise<{ readonly uid: string }>}
 */
export async function grantRosterWriter(auth, email) {
  const user = await userByEmail(auth, email);
  if (!user) throw new Error(`no account has the email ${email}: create it first`);
  await auth.setCustomUserClaims(user.uid, { ...(user.customClaims ?? {}), roster: true });
  return { uid: user.uid };
}
