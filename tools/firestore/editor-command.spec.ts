import { describe, expect, it } from 'vitest';

import { passwordProblem, resolveEditorCommand } from './editor-command.mjs';

const FILES: Record<string, Record<string, unknown>> = {
  'prod-key.json': { project_id: 'porter-prod', type: 'service_account' },
  'deployment.json': { editorAccount: 'board-editor@hospital.example' },
  'no-editor.json': { hospitalName: 'โรงพยาบาล' },
};
const readJson = (path: string) => {
  const file = FILES[path];
  if (!file) throw new Error(`ENOENT: ${path}`);
  return file;
};
const resolve = (argv: string[], env: Record<string, string> = {}) =>
  resolveEditorCommand(argv, env, readJson);

describe('resolveEditorCommand', () => {
  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['no project', ['--email', 'e@x.example'], {}, /name the project with --project ID/],
    ['a project ID that is not one', ['--project', '../other'], {}, /not a Cloud project ID/],
    [
      'credentials of another project',
      ['--project', 'porter-test', '--email', 'e@x.example'],
      { GOOGLE_APPLICATION_CREDENTIALS: 'prod-key.json' },
      /credentials are for the project "porter-prod", not "porter-test"/,
    ],
    [
      'a key file that cannot be read',
      ['--project', 'porter-prod', '--email', 'e@x.example'],
      { GOOGLE_APPLICATION_CREDENTIALS: 'missing.json' },
      /cannot read GOOGLE_APPLICATION_CREDENTIALS/,
    ],
    [
      'no editor email at all',
      ['--project', 'porter-prod'],
      {},
      /--email EMAIL, or PORTER_DEPLOYMENT/,
    ],
    [
      'a deployment file without editorAccount',
      ['--project', 'porter-prod'],
      { PORTER_DEPLOYMENT: 'no-editor.json' },
      /names no editorAccount/,
    ],
    [
      'an email that is not one',
      ['--project', 'porter-prod', '--email', 'editor'],
      {},
      /not an email/,
    ],
    [
      'an emulator address without a port',
      ['--project', 'demo-porter-board', '--auth-emulator', '127.0.0.1', '--email', 'e@x.example'],
      {},
      /--auth-emulator is "127.0.0.1", not HOST:PORT/,
    ],
    [
      'a roster writer with an editor email beside it',
      ['--project', 'porter-prod', '--roster-writer', 'a@x.example', '--email', 'e@x.example'],
      {},
      /drop --email/,
    ],
    ['an unknown option', ['--project', 'porter-prod', '--password', 'x'], {}, /Unknown option/],
    ['a password on the command line', ['--project', 'porter-prod', 'secret'], {}, /positional/],
  ])('refuses %s, in one line', (_case, argv, env, reason) => {
    const resolved = resolve(argv, env);
    expect(resolved.ok).toBe(false);
    if (resolved.ok) return;
    expect(resolved.message.split('\n')[0]).toMatch(reason);
  });

  it('sets the editor of a real project with its own credentials and the deployment’s email', () => {
    expect(
      resolve(['--project', 'porter-prod'], {
        GOOGLE_APPLICATION_CREDENTIALS: 'prod-key.json',
        PORTER_DEPLOYMENT: 'deployment.json',
      }),
    ).toEqual({
      ok: true,
      target: { kind: 'project', projectId: 'porter-prod' },
      action: { kind: 'editor', email: 'board-editor@hospital.example' },
    });
  });

  it('takes the emulator from FIREBASE_AUTH_EMULATOR_HOST, as firebase-admin would', () => {
    expect(
      resolve(['--project', 'demo-porter-board', '--email', 'editor@porter-board.example'], {
        FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9099',
        GOOGLE_APPLICATION_CREDENTIALS: 'prod-key.json',
      }),
    ).toMatchObject({
      ok: true,
      target: { kind: 'emulator', host: 'localhost', port: 9099, projectId: 'demo-porter-board' },
    });
  });

  it('gives a roster writer the claim by email', () => {
    expect(
      resolve(['--project', 'porter-prod', '--roster-writer', 'logger@hospital.example']),
    ).toEqual({
      ok: true,
      target: { kind: 'project', projectId: 'porter-prod' },
      action: { kind: 'roster-writer', email: 'logger@hospital.example' },
    });
  });
});

describe('passwordProblem', () => {
  it.each([
    ['24681357', null],
    ['รหัสผ่านใหม่', null],
    ['12345', /at least 6 characters/],
    [' 24681357', /blank/],
  ])('judges %j', (password, problem) => {
    const found = passwordProblem(password);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
