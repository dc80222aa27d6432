import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { DigestEditorGate } from './digest-editor-gate';

const SALT = new TextEncoder().encode('digest-gate-spec-salt');
const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const gate = new DigestEditorGate({
  algorithm: 'PBKDF2-SHA-256',
  iterations: 10,
  salt: toBase64(SALT),
  hash: toBase64(pbkdf2(sha256, '24681357', SALT, { c: 10, dkLen: 32 })),
});

describe('DigestEditorGate', () => {
  it.each([
    ['24681357', 'right'],
    ['24681358', 'wrong'],
    ['', 'wrong'],
  ])('judges %j %s against the build digest', async (answer, kind) => {
    await expect(gate.check(answer)).resolves.toEqual({ kind });
  });
});
