export type FoundAuthEmulator =
  | { readonly kind: 'cli'; readonly cli: string }
  | { readonly kind: 'missing'; readonly reason: string };

export interface RunningAuthEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

export function findAuthEmulator(): FoundAuthEmulator;

export function startAuthEmulator(options: {
  readonly projectId: string;
}): Promise<RunningAuthEmulator>;
