import type { Activity, ActivityData } from '../config/types';
import { StateHolder } from '../lib/state-holder';
import { findActivities } from './find-activities';

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly [] }
  | { readonly kind: 'results'; readonly results: readonly ActivityData[] };

export const IDLE_RESULTS: SearchResultsState = { kind: 'idle', results: [] };

/** What a screen's search overlay shows: nothing (idle) or the activities found for the query. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(private readonly activities: readonly Activity[]) {
    super(IDLE_RESULTS);
  }

  /** An empty query (length 0; spaces count) goes back to idle. */
  search(query: string): void {
    if (query.length === 0) this.emit(IDLE_RESULTS);
    else this.emit({ kind: 'results', results: findActivities(this.activities, query) });
  }
}
