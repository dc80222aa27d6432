#!/usr/bin/env node
// @ts-check
// Sets the board's editor account: creates it or gives it a new password, with the editor claim
// the security rules ask of announcement writes. Changing the editor password is this one
// command; no app build is needed. With --roster-writer, gives an existing account (one of the
// team's other clients) the roster claim instead.
//
//   npm run editor:set -- --project ID [--email EMAIL]
//   npm run editor:set -- --project ID --roster-writer EMAIL
//
// A real project is reached with the owner's credentials, as the roster feed takes them
// (GOOGLE_APPLICATION_CREDENTIALS, the key file of a service account of that project); the local
// emulator with --auth-emulator HOST:PORT. The editor's email defaults to the editorAccount of
// the file PORTER_DEPLOYMENT names. The password is read without echo, twice, or taken from
// PORTER_EDITOR_PASSWORD; it is never printed.
import { readFileSync } from 'node:fs';

import { grantRosterWriter, openAccounts, setEditorAccount } from './editor-account.mjs';
import { passwordProblem, resolveEditorCommand } from './editor-command.mjs';

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message, code = 2) {
  console.error(`editor:set: ${message}`);
  process.exit(code);
}

/** @param {unknown} error */
function oneLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/**
 * One line from the terminal with nothing echoed; Ctrl-C gives up.
 * @param {string} question
 * @returns {Promise<string>}
 */
function askHidden(question) {
  const input = process.stdin;
  if (!input.isTTY) {
    return Promise.reject(new Error('no terminal to ask on: set PORTER_EDITOR_PASSWORD'));
  }
  process.stdout.write(question);
  input.setRawMode(true);
  input.setEncoding('utf8');
  input.resume();
  return new Promise((resolve, reject) => {
    let answer = '';
    const finish = () => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stdout.write('\n');
    };
    const onData = (/** @type {string} */ chunk) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') {
          finish();
          resolve(answer);
          return;
        }
        if (char === '\u0003') {
          finish();
          reject(new Error('cancelled'));
          return;
        }
        answer =
          char === '\u007f' || char === '\b' ? [...answer].slice(0, -1).join('') : answer + char;
      }
    };
    input.on('data', onData);
  });
}

async function newPassword() {
  const given = process.env['PORTER_EDITOR_PASSWORD'];
  if (given !== undefined && given !== '') return given;
  const first = await askHidden('New editor password: ');
  const problem = passwordProblem(first);
  if (problem) throw new Error(problem);
  const again = await askHidden('The same again: ');
  if (again !== first) throw new Error('the two passwords differ');
  return first;
}

/** @param {import('./editor-command.mjs').AccountsTarget} target */
/** The new password, or the process ends saying why there is none. */
async function checkedPassword() {
  let password;
  try {
    password = await newPassword();
  } catch (error) {
    fail(oneLine(error));
  }
  const problem = passwordProblem(password);
  if (problem) fail(problem);
  return password;
}

/** @param {import('./editor-command.mjs').AccountsTarget} target */
function describe(target) {
  return target.kind === 'emulator'
    ? `the Authentication emulator at ${target.host}:${target.port} (project ${target.projectId})`
    : `the project ${target.projectId}`;
}

/** @param {readonly string[]} argv */
async function main(argv) {
  const resolved = resolveEditorCommand(argv, process.env, (path) =>
    JSON.parse(readFileSync(path, 'utf8')),
  );
  if (!resolved.ok) fail(resolved.message);
  const { target, action } = resolved;

  const password = action.kind === 'editor' ? await checkedPassword() : '';
  const { auth, close } = openAccounts(target);
  try {
    if (action.kind === 'editor') {
      const { created } = await setEditorAccount(auth, action.email, password);
      console.log(
        `editor:set: ${created ? 'created' : 'gave a new password to'} the editor account ` +
          `${action.email} on ${describe(target)}, with the editor claim`,
      );
    } else {
      await grantRosterWriter(auth, action.email);
      console.log(`editor:set: gave ${action.email} the roster claim on ${describe(target)}`);
    }
  } catch (error) {
    fail(oneLine(error), 1);
  } finally {
    await close();
  }
}

await main(process.argv.slice(2));
