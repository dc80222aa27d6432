import { PasswordHash } from '../../../environments/environment.model';
import { passwordDigest } from './password-digest';
import { verifyPassword } from './verify-password';

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

/** Made as the build makes it, with few iterations to keep the test quick. */
const digestOf = (password: string): PasswordHash =>
  passwordDigest(password, crypto.getRandomValues(new Uint8Array(16)), 1000);

// Written once by node's pbkdf2Sync(password, salt, 1000, 32, 'sha256'): a check from outside.
const NODE_DIGEST: PasswordHash = {
  algorithm: 'PBKDF2-SHA-256',
  iterations: 1000,
  salt: 'cG9ydGVyLWJvYXJkLXRlc3Qtc2FsdA==',
  hash: 'lPAAcVUJ3NDaQhoAv90W0QBCwSzjMMIRucpEnRjBsjk=',
};

describe('verifyPassword', () => {
  it.each([
    ['the right password', '24681357', true],
    ['a wrong password', '24681358', false],
    ['the empty answer', '', false],
    ['the right password with a trailing blank', '24681357 ', false],
  ])('judges %s against a digest made by node', async (_case, answer, right) => {
    await expect(verifyPassword(answer, NODE_DIGEST)).resolves.toBe(right);
  });

  it.each([
    ['the right Thai password', 'รหัสผ่าน', true],
    ['another Thai word', 'รหัสผาน', false],
    ['the empty answer', '', false],
  ])('judges %s against a Thai password digest', async (_case, answer, right) => {
    await expect(verifyPassword(answer, digestOf('รหัสผ่าน'))).resolves.toBe(right);
  });

  it('refuses everything when the configured digest is not 32 bytes', async () => {
    const digest = digestOf('24681357');
    const short = {
      ...digest,
      hash: toBase64(Uint8Array.from(atob(digest.hash), (c) => c.charCodeAt(0)).slice(0, 16)),
    };
    await expect(verifyPassword('24681357', short)).resolves.toBe(false);
  });
});
