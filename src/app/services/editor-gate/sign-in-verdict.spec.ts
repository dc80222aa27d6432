import { NOT_CHECKED, NO_NETWORK, TOO_MANY_ATTEMPTS, signInVerdict } from './sign-in-verdict';

const failure = (code: string) => Object.assign(new Error(`Firebase: (${code})`), { code });

describe('signInVerdict', () => {
  it.each([
    ['a wrong password', failure('auth/wrong-password')],
    ['a credential the project will not tell apart', failure('auth/invalid-credential')],
    ['an account that is not there', failure('auth/user-not-found')],
  ])('counts %s as a wrong answer', (_case, error) => {
    expect(signInVerdict(error)).toEqual({ kind: 'wrong' });
  });

  it.each([
    ['too many attempts', failure('auth/too-many-requests'), TOO_MANY_ATTEMPTS],
    ['no network', failure('auth/network-request-failed'), NO_NETWORK],
    [
      'the sign-in code not arriving',
      new TypeError('Failed to fetch dynamically imported module: editor-account.js'),
      NO_NETWORK,
    ],
    ['a disabled account', failure('auth/user-disabled'), NOT_CHECKED],
    ['an error without a code', new Error('boom'), NOT_CHECKED],
  ])('refuses to judge on %s, with one Thai line', (_case, error, notice) => {
    expect(signInVerdict(error)).toEqual({ kind: 'refused', notice });
  });
});
