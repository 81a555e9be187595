import { useEffect, useState } from 'react';
import { useServices } from '../app/services';
import { useNavigator, useRoute } from '../navigation/navigator-context';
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
  const navigator = useNavigator();
  const { entry } = useRoute();
  const [search] = useState<ScreenSearch>(() => {
    const results = new SearchResultsHolder(config.activities);
    return { results, bar: new SearchBarHolder((text) => results.search(text)) };
  });
  useEffect(
    () => () => {
      search.bar.close();
      search.results.close();
    },
    [search],
  );
  useEffect(
    () =>
      navigator.addBackInterceptor(entry.key, () => {
        if (!search.bar.isOpen) return false;
        search.bar.closeSearch();
        return true;
      }),
    [navigator, entry.key, search],
  );
  return search;
}
