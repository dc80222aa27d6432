export type FoundEmulator =
  | { readonly kind: 'running'; readonly host: string; readonly port: number }
  | { readonly kind: 'jar'; readonly jar: string }
  | { readonly kind: 'missing'; readonly reason: string };

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

export function findEmulator(
  env?: Readonly<Record<string, string | undefined>>,
): Promise<FoundEmulator>;

export function freePort(): Promise<number>;

export function startEmulator(options?: {
  readonly rules?: string;
  readonly port?: number;
  readonly emulator?: FoundEmulator;
}): Promise<RunningEmulator>;
