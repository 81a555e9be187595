import type { ReactNode } from 'react';
import { useHolderState } from '../lib/use-holder';
import type { SearchResultsHolder } from './search-results-holder';
import { SearchResultsList } from './search-results-list';
import { fadeClasses, useCrossFade } from './use-cross-fade';

export interface SearchOverlayProps {
  readonly results: SearchResultsHolder;
  readonly children?: ReactNode;
}

/**
 * A screen's content area: the content while the search is idle, the result list over it while the
 * search holds results, cross-faded. The content stays mounted underneath.
 */
export function SearchOverlay({ results, children }: SearchOverlayProps) {
  const state = useHolderState(results);
  const phase = useCrossFade(state.kind === 'results');
  const fade = fadeClasses(phase);
  const overlayIn = phase === 'overlay' || phase === 'toOverlay';
  return (
    <main className="activity-content">
      <div className={`search-area-layer ${fade.content}`} inert={overlayIn}>
        {children}
      </div>
      <div className={`search-area-layer search-area-overlay ${fade.overlay}`} inert={!overlayIn}>
        {phase === 'content' ? null : <SearchResultsList results={results} />}
      </div>
    </main>
  );
}
