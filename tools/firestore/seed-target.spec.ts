import { describe, expect, it } from 'vitest';

import { resolveSeedTarget } from './seed-target.mjs';

const NO_ENV = {};

describe('resolveSeedTarget', () => {
  it.each([
    [
      'a real project without the confirmation',
      ['--project', 'porter-prod', '--seed'],
      /confirm with --yes-write-demo-data-to porter-prod$/,
    ],
    [
      'a confirmation naming another project',
      ['--project', 'porter-prod', '--yes-write-demo-data-to', 'porter-test'],
      /names "porter-test", not "porter-prod"/,
    ],
    ['a confirmation without a project', ['--yes-write-demo-data-to', 'porter-prod'], /--project/],
    [
      'a confirmation that only starts like the project',
      ['--project', 'porter-prod', '--yes-write-demo-data-to', 'porter-prod-2'],
      /refusing/,
    ],
    ['no target at all', ['--seed'], /--project/],
    [
      'a whole day without seeding',
      ['--emulator', '127.0.0.1:8080', '--project', 'demo-porter-board', '--whole-day'],
      /--whole-day says what --seed writes/,
    ],
    [
      'a project ID that is not one',
      ['--emulator', '127.0.0.1:8080', '--project', '../other'],
      /not a Cloud project ID/,
    ],
    [
      'an emulator address without a port',
      ['--emulator', '127.0.0.1', '--project', 'demo-porter-board'],
      /not HOST:PORT/,
    ],
    ['an unknown option', ['--project', 'porter-prod', '--yes', 'porter-prod'], /Unknown option/],
    [
      'nothing to do',
      ['--emulator', '127.0.0.1:8080', '--project', 'demo-porter-board', '--no-feed'],
      /nothing to do/,
    ],
  ])('refuses %s, in one line', (_, argv, reason) => {
    const resolved = resolveSeedTarget(argv, NO_ENV);
    expect(resolved.ok).toBe(false);
    if (resolved.ok) return;
    expect(resolved.message).toMatch(reason);
    expect(resolved.message.split('\n')[0]).toMatch(reason);
  });

  it('writes to a real project when the confirmation names that very project', () => {
    const argv = ['--yes-write-demo-data-to', 'porter-prod', '--project', 'porter-prod', '--seed'];
    expect(resolveSeedTarget(argv, NO_ENV)).toEqual({
      ok: true,
      target: { kind: 'project', projectId: 'porter-prod' },
      seed: true,
      wholeDay: false,
      feed: true,
    });
  });

  it('writes to an emulator without any confirmation', () => {
    const argv = [
      '--emulator',
      '127.0.0.1:8080',
      '--project',
      'demo-porter-board',
      '--seed',
      '--no-feed',
    ];
    expect(resolveSeedTarget(argv, NO_ENV)).toEqual({
      ok: true,
      target: { kind: 'emulator', host: '127.0.0.1', port: 8080, projectId: 'demo-porter-board' },
      seed: true,
      wholeDay: false,
      feed: false,
    });
  });

  it('takes FIRESTORE_EMULATOR_HOST for the target, as the admin SDK itself would', () => {
    const resolved = resolveSeedTarget(['--project', 'porter-prod'], {
      FIRESTORE_EMULATOR_HOST: 'localhost:9090',
    });
    expect(resolved).toMatchObject({
      ok: true,
      target: { kind: 'emulator', host: 'localhost', port: 9090, projectId: 'porter-prod' },
    });
  });
});
