import type { LiveConnection } from '../shared/live-records/live-records';
import type { QueryFailure } from '../shared/live-records/query-failure';
import type { ShiftFigures } from './shift-summary';

/** What the summary can show of the shift's jobs: one of these at a time. */
export type SummaryState =
  /** the jobs are on their way: placeholders hold the figures' place */
  | { readonly kind: 'loading' }
  /** no jobs have come, and the query fails or the store is offline: the status line says why */
  | { readonly kind: 'unavailable' }
  /** the figures of the latest delivery */
  | { readonly kind: 'ready'; readonly figures: ShiftFigures };

export interface JobsAnswer {
  /** null until a delivery has come */
  readonly figures: ShiftFigures | null;
  readonly failure: QueryFailure | null;
  readonly connection: LiveConnection;
}

export function summaryState({ figures, failure, connection }: JobsAnswer): SummaryState {
  if (figures) return { kind: 'ready', figures };
  if (failure || connection.offline) return { kind: 'unavailable' };
  return { kind: 'loading' };
}
