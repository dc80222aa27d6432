import type { Auth } from 'firebase-admin/auth';

export type AccountsTarget =
  | {
      readonly kind: 'emulator';
      readonly host: string;
      readonly port: number;
      readonly projectId: string;
    }
  | { readonly kind: 'project'; readonly projectId: string };

export function openAccounts(target: AccountsTarget): {
  readonly auth: Auth;
  close(): Promise<void>;
};

export function setEditorAccount(
  auth: Auth,
  email: string,
  password: string,
): Promise<{ readonly uid: string; readonly created: boolean }>;

export function grantRosterWriter(auth: Auth, email: string): Promise<{ readonly uid: string }>;
