// @ts-check
// What `npm run editor:set` is asked to do, and to which project. A local emulator is always fair
// game; a real project only when --project names it and the credentials are that project's, so a
// key file of another project cannot change this one's editor by mistake.
import { parseHostPort, parseProjectCommand } from './project-command.mjs';

export const USAGE =
  'usage: editor-set.mjs --project ID [--email EMAIL] [--auth-emulator HOST:PORT]\n' +
  '       editor-set.mjs --project ID --roster-writer EMAIL [--auth-emulator HOST:PORT]\n' +
  'The password is read without echo, or from PORTER_EDITOR_PASSWORD.';

const EMAIL = /^[^@\s]+@[^@\s]+$/;
// Firebase Authentication's own floor
export const MIN_PASSWORD_LENGTH = 6;

/**
 * @typedef {import('./project-command.mjs').ProjectTarget} AccountsTarget
 * @typedef {{ readonly kind: 'editor' | 'roster-writer', readonly email: string }} EditorAction
 * @typedef {{ readonly ok: true, readonly target: AccountsTarget, readonly action: EditorAction }
 *   | { readonly ok: false, readonly message: string }} ResolvedEditorCommand
 */

/** @satisfies {import('node:util').ParseArgsConfig['options']} */
const OPTIONS = {
  project: { type: 'string' },
  email: { type: 'string' },
  'roster-writer': { type: 'string' },
  'auth-emulator': { type: 'string' },
};

/**
 * @param {string} message
 * @returns {ResolvedEditorCommand}
 */
const refuse = (message) => ({ ok: false, message });

/**
 * Reads the command line. `readJson(path)` reads a file as JSON (the deployment file, the key
 * file); it throws when the file cannot be read. The result is `{ ok: true, target, action }`
 * with `target` `{ kind: 'emulator', host, port, projectId }` or `{ kind: 'project', projectId }`
 * and `action` `{ kind: 'editor', email }` or `{ kind: 'roster-writer', email }`, or
 * `{ ok: false, message }` with one line saying why nothing may be changed.
 *
 * FIREBASE_AUTH_EMULATOR_HOST counts as --auth-emulator: firebase-admin goes there anyway.
 * @param {readonly string[]} argv
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {(path: string) => { readonly [key: string]: unknown }} readJson
 * @returns {ResolvedEditorCommand}
 */
export function resolveEditorCommand(argv, env, readJson) {
  const command = parseProjectCommand(argv, OPTIONS, USAGE);
  if (!command.ok) return refuse(command.message);
  const { values, projectId } = command;

  /** @type {AccountsTarget} */
  let target;
  const emulatorText = values['auth-emulator'] ?? env['FIREBASE_AUTH_EMULATOR_HOST'];
  if (emulatorText !== undefined && emulatorText !== '') {
    const address = parseHostPort(emulatorText);
    const source =
      values['auth-emulator'] !== undefined ? '--auth-emulator' : 'FIREBASE_AUTH_EMULATOR_HOST';
    if (!address) return refuse(`${source} is "${emulatorText}", not HOST:PORT`);
    target = { kind: 'emulator', ...address, projectId };
  } else {
    const keyFile = env['GOOGLE_APPLICATION_CREDENTIALS'];
    if (keyFile) {
      let keyProject;
      try {
        keyProject = readJson(keyFile)['project_id'];
      } catch (error) {
        return refuse(
          `cannot read GOOGLE_APPLICATION_CREDENTIALS: ${/** @type {Error} */ (error).message}`,
        );
      }
      if (keyProject !== undefined && keyProject !== projectId) {
        return refuse(
          `refusing: the credentials are for the project "${keyProject}", not "${projectId}"`,
        );
      }
    }
    target = { kind: 'project', projectId };
  }

  if (values['roster-writer'] !== undefined) {
    if (values.email !== undefined)
      return refuse('--roster-writer takes its own email: drop --email');
    const email = values['roster-writer'];
    if (!EMAIL.test(email)) return refuse(`--roster-writer "${email}" is not an email address`);
    return { ok: true, target, action: { kind: 'roster-writer', email } };
  }

  /** @type {unknown} */
  let email = values.email;
  if (email === undefined) {
    const file = env['PORTER_DEPLOYMENT'];
    if (!file) {
      return refuse('name the editor account with --email EMAIL, or PORTER_DEPLOYMENT its file');
    }
    try {
      email = readJson(file)['editorAccount'];
    } catch (error) {
      return refuse(`cannot read PORTER_DEPLOYMENT: ${/** @type {Error} */ (error).message}`);
    }
    if (typeof email !== 'string') return refuse('the deployment file names no editorAccount');
  }
  if (typeof email !== 'string' || !EMAIL.test(email)) {
    return refuse(`"${String(email)}" is not an email address`);
  }
  return { ok: true, target, action: { kind: 'editor', email } };
}

/**
 * Why a new editor password cannot be taken, or null.
 * @param {string} password
 * @returns {string | null}
 */
export function passwordProblem(password) {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `the password needs at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  if (password !== password.trim()) return 'the password starts or ends with a blank';
  return null;
}
