import type { AccountsTarget } from './editor-account.mjs';

export type EditorAction =
  | { readonly kind: 'editor'; readonly email: string }
  | { readonly kind: 'roster-writer'; readonly email: string };

export type ResolvedEditorCommand =
  | { readonly ok: true; readonly target: AccountsTarget; readonly action: EditorAction }
  | { readonly ok: false; readonly message: string };

export const USAGE: string;
export const MIN_PASSWORD_LENGTH: number;

export function resolveEditorCommand(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  readJson: (path: string) => { readonly [key: string]: unknown },
): ResolvedEditorCommand;

export function passwordProblem(password: string): string | null;
