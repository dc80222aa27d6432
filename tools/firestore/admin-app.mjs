// @ts-check
// firebase-admin on a target of the project commands: a local emulator as its owner, or a real
// project with the credentials GOOGLE_APPLICATION_CREDENTIALS names.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';

// each app needs a name of its own in the process
let opened = 0;

/**
 * Opens an app of its own for `target`; close() lets the process exit.
 * @param {import('./project-command.mjs').ProjectTarget} target
 * @param {'FIRESTORE_EMULATOR_HOST' | 'FIREBASE_AUTH_EMULATOR_HOST'} emulatorVariable where the
 *   SDK looks for the emulator: it reads the variable itself and then talks to it as its owner
 * @param {string} name
 */
export function openAdminApp(target, emulatorVariable, name) {
  /** @type {import('firebase-admin/app').AppOptions} */
  const options = { projectId: target.projectId };
  if (target.kind === 'emulator') {
    process.env[emulatorVariable] = `${target.host}:${target.port}`;
  } else {
    options.credential = applicationDefault();
  }
  const app = initializeApp(options, `${name}-${++opened}`);
  return { app, close: () => deleteApp(app) };
}
