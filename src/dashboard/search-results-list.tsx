import { useRef } from 'react';
import type { ActivityData } from '../config/types';
import { startUnawaited } from '../lib/report-handled';
import { useHolderState } from '../lib/use-holder';
import { useNavigator } from '../navigation/navigator-context';
import { useServices } from '../navigation/services';
import type { SearchResultsHolder } from './search-results-holder';
import './search-results.css';

export interface SearchResultsListProps {
  readonly results: SearchResultsHolder;
  /** The dashboard's rows: 48 pixels each, no padding above and below the list. */
  readonly dense?: boolean;
}

/** Dismisses the on-screen keyboard. */
function dismissKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/**
 * What a search found: one entry per activity, in result order, each opening its activity through
 * the coordinator; "No matches found" for an empty list. The last results stay drawn while the list
 * fades out.
 */
export function SearchResultsList({ results, dense }: SearchResultsListProps) {
  const state = useHolderState(results);
  const { coordinator } = useServices();
  const navigator = useNavigator();
  const shown = useRef<readonly ActivityData[]>([]);
  if (state.kind === 'results') shown.current = state.results;
  const list = shown.current;
  const open = (target: ActivityData) =>
    startUnawaited(coordinator.openActivity(target, () => navigator.pushNamed(target.route)));
  return (
    <div className={`search-results${dense ? ' search-results-dense' : ''}`} onPointerDown={dismissKeyboard}>
      {list.length === 0 ? (
        <p className="search-results-empty">No matches found</p>
      ) : (
        <ul className="search-results-list" aria-label="Search results">
          {list.map((data) => (
            <li key={data.route}>
              <button type="button" className="search-results-row ripple" onClick={() => open(data)}>
                <span className="search-results-title">{data.title}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
