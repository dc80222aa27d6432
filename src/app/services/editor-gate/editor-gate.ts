import { InjectionToken } from '@angular/core';

/** How the gate judged an answer to the editor's password prompt. */
export type EditorVerdict =
  | { readonly kind: 'right' }
  | { readonly kind: 'wrong' }
  /** not judged, e.g. too many attempts or no network: one short line for the next prompt */
  | { readonly kind: 'refused'; readonly notice: string };

/** What stands between the board and its editor; each build's store decides which one. */
export abstract class EditorGate {
  /** The editor has opened: fetch what judging an answer needs while the user types it. */
  abstract prepare(): void;
  abstract check(answer: string): Promise<EditorVerdict>;
  /** The editor has closed: give up whatever a right answer opened. */
  abstract leave(): void;
  /**
   * Keeps what a right answer opened past `leave`, until the returned function is called: for a
   * write the app sends on its own after the editor has closed. Calling it again does nothing.
   */
  abstract hold(): () => void;
  /**
   * Resolves once the writes an earlier run of the app left queued have been answered by the
   * store; rejects when that cannot be known in this run.
   */
  abstract earlierWritesAnswered(): Promise<void>;
}

export const RIGHT: EditorVerdict = { kind: 'right' };
export const WRONG: EditorVerdict = { kind: 'wrong' };

/**
 * Sends what an earlier run of the app meant to write but had not handed to the store when it
 * ended; resolves once the store has each. Run at start in the editor session that run left,
 * before that session is signed out.
 */
export const LEFT_WRITES = new InjectionToken<() => Promise<void>>('writes an earlier run meant');
