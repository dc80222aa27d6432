import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { PasswordHash } from '../../../environments/environment.model';

export const PBKDF2_ITERATIONS = 150_000;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

/**
 * A salted PBKDF2-SHA-256 digest of a password in the form a build compiles in and
 * verifyPassword judges answers against. Made at build time and in tests, never in the app.
 */
export function passwordDigest(
  password: string,
  salt: Uint8Array,
  iterations = PBKDF2_ITERATIONS,
): PasswordHash {
  return {
    algorithm: 'PBKDF2-SHA-256',
    iterations,
    salt: toBase64(salt),
    hash: toBase64(pbkdf2(sha256, password, salt, { c: iterations, dkLen: 32 })),
  };
}
