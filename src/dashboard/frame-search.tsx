import { useHolderState } from '../lib/use-holder';
import type { SearchSlotProps } from '../navigation/frame-slots';
import { SearchBar } from './search-bar';
import { SearchOverlay } from './search-overlay';
import { useScreenSearch } from './use-screen-search';

/**
 * The search of an activity screen's frame: the screen's own bar and results holders, the bar over
 * the header (which is inert under it) and the result overlay cross-fading with the content.
 */
export function FrameSearch({ theme, header, children }: SearchSlotProps) {
  const search = useScreenSearch();
  const barOpen = useHolderState(search.bar).kind === 'open';
  return (
    <>
      <div className="activity-header-slot">
        <div inert={barOpen}>{header(() => search.bar.openSearch())}</div>
        <SearchBar bar={search.bar} theme={theme} />
      </div>
      <SearchOverlay results={search.results}>{children}</SearchOverlay>
    </>
  );
}
