import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { PasswordHash } from '../../../environments/environment.model';

function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Compares every byte whatever the first difference, so timing tells nothing about the digest. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/**
 * Judges an answer to the editor's password prompt against a PBKDF2-SHA-256 digest.
 * Pure script on purpose: WebCrypto's subtle API is missing on plain-http origins.
 */
export async function verifyPassword(answer: string, expected: PasswordHash): Promise<boolean> {
  const { salt, iterations, hash } = expected;
  const digest = await pbkdf2Async(sha256, answer, base64Bytes(salt), {
    c: iterations,
    dkLen: 32,
  });
  return sameBytes(digest, base64Bytes(hash));
}
