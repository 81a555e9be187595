/*
 * Draws the home screen and joins its search, drawer, kept scroll offset and tile grid. The two
 * holders from useScreenSearch are the state shared with the search components: an open bar makes
 * the header under it inert, and the kind of the results drives the cross-fade, whose phase
 * decides which layer takes input. The tiles come from dashboardTiles, and each carries a render
 * function that receives its place in the grid. The drawer sits outside the column it makes inert,
 * so it stays usable while open.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import type { DashboardData } from '../config/types';
import { useHolderState } from '../lib/use-holder';
import { screenBackground } from '../navigation/activity-screen';
import { contentInsets } from '../navigation/content-insets';
import { AppDrawer } from '../navigation/drawer/app-drawer';
import { useFrameSlots } from '../navigation/frame-slots';
import { Header } from '../navigation/header';
import { useServices } from '../navigation/services';
import { themeVars } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { ThemeContext } from '../theme/theme-context';
import { SnackBarHost } from '../ui/snack-bar';
import { DashboardTile } from './dashboard-tile';
import { dashboardTiles } from './first-screen';
import { HeaderPicture } from './header-picture';
import { SearchBar } from './search-bar';
import { SearchResultsList } from './search-results-list';
import { type GridTile, StaggeredGrid } from './staggered-grid';
import { fadeClasses, useCrossFade } from './use-cross-fade';
import { useKeptScroll } from './use-kept-scroll';
import { useScreenSearch } from './use-screen-search';
import '../navigation/activity-screen.css';
import './dashboard-screen.css';

/**
 * The home screen: a tall header picture behind the toolbar that scrolls away with the content, and
 * below it the staggered grid of the configured components, or the search results in its place.
 */
export function DashboardScreen({ data }: { readonly data: DashboardData }) {
  const services = useServices();
  const fonts = useFonts();
  const { config } = services;
  // After every build of the screen, once it has been drawn.
  useEffect(() => {
    // The effect has no dependency list, so opening the drawer, a change in the search or a new
    // fade phase runs this check again, not just the first mount.
    services.ratePrompt.checkAfterBuild();
  });
  // A dashboard theme replaces the app's theme as a whole, with no merging of single values. The
  // same object feeds the context, the CSS variables, the toolbar and the drawer, which keeps them
  // consistent.
  const theme = data.theme ?? config.theme;
  const { banner } = useFrameSlots();
  const search = useScreenSearch();
  const bar = useHolderState(search.bar);
  const results = useHolderState(search.results);
  // Any kind other than 'results' counts as showing the content, so leaving the results starts the
  // fade back to the grid.
  const phase = useCrossFade(results.kind === 'results');
  const fade = fadeClasses(phase);
  // Decides both whether the header gets an open handler and whether the drawer is mounted, so
  // drawerOpen stays false on a screen without one.
  const hasDrawer = data.leadingControl === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Grid and results scroll in the same element, so the last argument is true only in the phase
  // where the offset belongs to the grid alone.
  useKeptScroll(scroller, 'dashboard', phase === 'content');

  // Kept between renders, so drawer, search and fade updates hand the grid the same tile objects;
  // they are rebuilt only when the data or the activities change.
  const tiles = useMemo<GridTile[]>(
    () =>
      dashboardTiles(data, config.activities).map((tile, i) => ({
        // The list is fixed for the life of the process.
        key: String(i),
        size: tile.size,
        // Eager comes from the grid's placement, the share from the tile's span: a tile spanning 2
        // of 4 columns has share 0.5, and its card picture is requested with sizes of 50vw.
        render: (place) => (
          <DashboardTile
            component={tile.component}
            eager={place.eager}
            share={tile.share}
            stripCells={tile.strip}
          />
        ),
      })),
    [data, config.activities],
  );

  const headerColor = theme.header.backgroundColor ?? theme.colors.primarySurface;
  const background = screenBackground(theme, data.backgroundImage);
  const headerVars = { '--dashboard-header-height': `${data.headerHeight}px` } as CSSProperties;
  // The layer fading in takes input from the start of its fade and the one fading out loses it at
  // once: in 'toOverlay' the grid is already inert and the results are not. The results list stays
  // mounted through 'toContent' so that there is something to fade out, and is dropped in
  // 'content'; the grid stays mounted in every phase.
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className="activity-screen dashboard-screen"
        style={{ ...themeVars(theme, fonts), ...headerVars, ...contentInsets(data) }}
      >
        <div className="activity-background" style={background} />
        <SnackBarHost>
          <div className="activity-column" inert={drawerOpen}>
            <div ref={scroller} className="dashboard-scroll">
              <div className="dashboard-header">
                <div className="dashboard-picture-track" aria-hidden="true">
                  <HeaderPicture decoration={data.headerImage} color={headerColor} />
                </div>
                <div className="dashboard-toolbar">
                  <div inert={bar.kind === 'open'}>
                    <Header
                      data={data}
                      theme={theme}
                      paintImage={false}
                      transparent
                      onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined}
                      onOpenSearch={() => search.bar.openSearch()}
                    />
                  </div>
                  <SearchBar bar={search.bar} theme={theme} />
                </div>
              </div>
              <main className="dashboard-body">
                <div
                  className={`dashboard-layer ${fade.content}`}
                  inert={phase !== 'content' && phase !== 'toContent'}
                >
                  <StaggeredGrid tiles={tiles} columns={data.gridColumns} />
                </div>
                <div
                  className={`dashboard-layer ${fade.overlay}`}
                  inert={phase !== 'overlay' && phase !== 'toOverlay'}
                >
                  {phase === 'content' ? null : <SearchResultsList results={search.results} dense />}
                </div>
              </main>
            </div>
            {banner(data)}
          </div>
        </SnackBarHost>
        {hasDrawer ? <AppDrawer open={drawerOpen} setOpen={setDrawerOpen} theme={theme} /> : null}
      </div>
    </ThemeContext.Provider>
  );
}
