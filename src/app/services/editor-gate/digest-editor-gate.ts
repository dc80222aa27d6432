import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { PasswordHash } from '../../../environments/environment.model';
import { EditorGate, EditorVerdict, RIGHT, WRONG } from './editor-gate';

const verifier = () => import('../editor-password/verify-password');

/**
 * The embedded store has no accounts, so the answer is judged on the device against the
 * build's digest. The hashing code loads when the editor first opens.
 */
export class DigestEditorGate extends EditorGate {
  constructor(private readonly expected: PasswordHash) {
    super();
  }

  prepare(): void {
    // a failed fetch is tried again with the answer
    verifier().catch(() => undefined);
  }

  async check(answer: string): Promise<EditorVerdict> {
    const { verifyPassword } = await verifier();
    return (await verifyPassword(answer, this.expected)) ? RIGHT : WRONG;
  }

  leave(): void {
    // nothing was opened beyond the editor itself
  }

  hold(): () => void {
    return () => undefined;
  }

  earlierWritesAnswered(): Promise<void> {
    // the embedded store keeps no writes on the device
    return Promise.resolve();
  }
}

/** The gate of the embedded-store builds. */
export function provideDigestEditorGate(expected: PasswordHash): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: EditorGate, useFactory: () => new DigestEditorGate(expected) },
  ]);
}
