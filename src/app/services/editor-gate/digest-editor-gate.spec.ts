import { passwordDigest } from '../editor-password/password-digest';
import { DigestEditorGate } from './digest-editor-gate';

const SALT = new TextEncoder().encode('digest-gate-spec-salt');
const gate = new DigestEditorGate(passwordDigest('24681357', SALT, 10));

describe('DigestEditorGate', () => {
  it.each([
    ['24681357', 'right'],
    ['24681358', 'wrong'],
    ['', 'wrong'],
  ])('judges %j %s against the build digest', async (answer, kind) => {
    await expect(gate.check(answer)).resolves.toEqual({ kind });
  });
});
