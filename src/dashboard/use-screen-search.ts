import { useHolderState } from '../lib/use-holder';
import { useHolders } from '../lib/use-holders';
import { useServices } from '../navigation/services';
import { useSystemBack } from '../navigation/use-system-back';
import { SearchBarHolder } from './search-bar-holder';
import { SearchResultsHolder } from './search-results-holder';

export interface ScreenSearch {
  readonly bar: SearchBarHolder;
  readonly results: SearchResultsHolder;
}

/**
 * The calling screen's two search holders, made with it and closed with it. While the bar is open,
 * the system back action closes it instead of leaving the screen.
 */
export function useScreenSearch(): ScreenSearch {
  const { config } = useServices();
  const search = useHolders<ScreenSearch>(() => {
    const results = new SearchResultsHolder(config.activities);
    return { results, bar: new SearchBarHolder((text) => results.search(text)) };
  }, [config]);
  const open = useHolderState(search.bar).kind === 'open';
  useSystemBack(open, () => search.bar.closeSearch());
  return search;
}
