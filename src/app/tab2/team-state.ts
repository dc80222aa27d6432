import type { LiveConnection } from '../shared/live-records/live-records';
import type { QueryFailure } from '../shared/live-records/query-failure';

/** What the staff tab knows of the shift's team: one of these at a time. */
export type TeamState =
  /** nothing usable yet: placeholders hold the log's place */
  | { readonly kind: 'loading' }
  /** the shift's porters, blank names dropped */
  | { readonly kind: 'team'; readonly names: readonly string[] }
  /** the server says today has no team for the shift */
  | { readonly kind: 'noTeam' }
  /** the team query fails and no team has come */
  | { readonly kind: 'failed' }
  /** no team has come and the store cannot reach the server: the log shows what it has */
  | { readonly kind: 'offline' };

export interface TeamAnswer {
  /** the shift's names from the kept delivery; null while none brought them */
  readonly names: readonly string[] | null;
  /** the latest delivery came from the server */
  readonly confirmed: boolean;
  readonly failure: QueryFailure | null;
  readonly connection: LiveConnection;
}

export function teamState({ names, confirmed, failure, connection }: TeamAnswer): TeamState {
  if (names) return { kind: 'team', names };
  if (confirmed) return { kind: 'noTeam' };
  if (failure) return { kind: 'failed' };
  if (connection.offline) return { kind: 'offline' };
  return { kind: 'loading' };
}

/** The log waits for the team's first answer: a team drawn above it later would push it down. */
export function showsLog(state: TeamState): boolean {
  return state.kind !== 'loading';
}

/** Placeholders stand while a team may still come: on its way, or held back by the network. */
export function showsPlaceholders(state: TeamState): boolean {
  return state.kind === 'loading' || state.kind === 'offline';
}
