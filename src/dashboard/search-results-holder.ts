import type { Activity, ActivityData } from '../config/types';
import { debugLog } from '../lib/log';
import { StateHolder } from '../lib/state-holder';

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly [] }
  | { readonly kind: 'results'; readonly results: readonly ActivityData[] };

export const IDLE_RESULTS: SearchResultsState = { kind: 'idle', results: [] };

export type FindActivities = (activities: readonly Activity[], query: string) => readonly ActivityData[];

/** The matcher, where it is code of its own that comes when first asked for. */
export interface LoadedFinder {
  load(): Promise<FindActivities>;
}

/** The matcher and its key tables: a chunk of their own, fetched when idle or at the first query. */
export const findActivitiesChunk: LoadedFinder = {
  load: () => import('./find-activities').then((m) => m.findActivities),
};

/**
 * What a screen's search overlay shows: nothing (idle) or the activities found for the query. A
 * query typed before the matcher's code is there is answered once it is (the latest query only).
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private find: FindActivities | undefined;
  private readonly loader: LoadedFinder | undefined;
  private loading = false;
  private pending: string | undefined;

  constructor(
    private readonly activities: readonly Activity[],
    finder: FindActivities | LoadedFinder = findActivitiesChunk,
  ) {
    super(IDLE_RESULTS);
    if (typeof finder === 'function') this.find = finder;
    else this.loader = finder;
  }

  /** An empty query (length 0; spaces count) goes back to idle. */
  search(query: string): void {
    if (query.length === 0) {
      this.pending = undefined;
      this.emit(IDLE_RESULTS);
      return;
    }
    if (this.find) {
      this.emit({ kind: 'results', results: this.find(this.activities, query) });
      return;
    }
    this.pending = query;
    this.loadFinder();
  }

  private loadFinder(): void {
    if (this.loading || !this.loader) return;
    this.loading = true;
    this.loader.load().then(
      (find) => {
        this.find = find;
        this.loading = false;
        const query = this.pending;
        this.pending = undefined;
        if (query !== undefined) this.search(query);
      },
      (e: unknown) => {
        // A fetch that failed, not a fault: the next keystroke asks again, and meanwhile the screen
        // keeps its content.
        this.loading = false;
        debugLog(`search code not loaded: ${String(e)}`);
      },
    );
  }
}
