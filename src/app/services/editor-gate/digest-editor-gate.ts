import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { PasswordHash } from '../../../environments/environment.model';
import { EditorGate, EditorVerdict, RIGHT, WRONG } from './editor-gate';

/**
 * The embedded store has no accounts, so the answer is judged on the device against the
 * build's digest. The hashing code loads with the first answer.
 */
export class DigestEditorGate extends EditorGate {
  constructor(private readonly expected: PasswordHash) {
    super();
  }

  async check(answer: string): Promise<EditorVerdict> {
    const { verifyPassword } = await import('../editor-password/verify-password');
    return (await verifyPassword(answer, this.expected)) ? RIGHT : WRONG;
  }

  leave(): void {
    // nothing was opened beyond the editor itself
  }
}

/** The gate of the embedded-store builds. */
export function provideDigestEditorGate(expected: PasswordHash): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: EditorGate, useFactory: () => new DigestEditorGate(expected) },
  ]);
}
