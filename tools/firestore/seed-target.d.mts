export type SeedTarget =
  | {
      readonly kind: 'emulator';
      readonly host: string;
      readonly port: number;
      readonly projectId: string;
    }
  | { readonly kind: 'project'; readonly projectId: string };

export type ResolvedSeedTarget =
  | {
      readonly ok: true;
      readonly target: SeedTarget;
      readonly seed: boolean;
      readonly feed: boolean;
    }
  | { readonly ok: false; readonly message: string };

export const USAGE: string;

export function resolveSeedTarget(
  argv: readonly string[],
  env?: Readonly<Record<string, string | undefined>>,
): ResolvedSeedTarget;
