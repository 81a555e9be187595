// @vitest-environment jsdom
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { createServices } from '../app/services';
import { buildAppConfig } from '../config/build-config';
import type { PhotoGalleryData, Picture } from '../config/types';
import { setDebugLog } from '../lib/log';
import { Navigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext, RouteEntryContext } from '../navigation/navigator-context';
import { ServicesContext } from '../navigation/services';
import { MemoryAssetSource } from '../platform/asset-source/test';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import { TestConnectivity } from '../platform/connectivity/test';
import { TablePermissions } from '../platform/permissions/test';
import { webBindings } from '../platform/targets/web';
import { SnackBarHost } from '../ui/snack-bar';
import type { ScrollController } from './gallery-grid';
import type { GalleryState } from './gallery-state';
import { GalleryStateHolder } from './gallery-state-holder';
import { GalleryView } from './gallery-view';
import { PictureFlight } from './picture-flight';
import type { PageResult, PictureSource } from './picture-source';

// Tells React that this environment wraps updates in act; without the flag React warns about act
// calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * The tests run on the configuration of a real app in the repository, so they depend on its
 * content: it needs a photo gallery, and one test counts on exactly 8 pictures.
 */
const config = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));
const gallery = config.activities.find((a) => a.data.kind === 'photoGallery')?.data as PhotoGalleryData;

/** A source whose fetches wait until the test answers them. */
class HeldSource implements PictureSource {
  /**
   * The kind matters to loadMore, which does nothing for 'asset' and fetches for 'network'.
   */
  constructor(readonly kind: string) {}
  /**
   * The resolve functions of the fetches still waiting, oldest first.
   */
  private answers: ((r: PageResult) => void)[] = [];
  fetchPage(): Promise<PageResult> {
    return new Promise((resolve) => this.answers.push(resolve));
  }
  /**
   * Answers the oldest waiting fetch, and does nothing when none waits. The async act lets the
   * holder's steps after the fetch run and the view draw the result before the test goes on.
   */
  async answer(pictures: readonly Picture[]): Promise<void> {
    await act(async () => this.answers.shift()?.({ pictures }));
  }
}

/**
 * Draws the view over a holder that has not loaded yet, so each test starts in GalleryInitial and
 * begins its own load. The view is rendered without GalleryScreen, which would make its own holder
 * and start a load by itself. The scroll object is returned because the view and the test share
 * it.
 */
function setUp(source: PictureSource) {
  const services = createServices(
    config,
    webBindings({
      assets: new MemoryAssetSource(),
      permissions: new TablePermissions({}),
      ...radioTestBindings(),
    }),
  );
  const holder = new GalleryStateHolder(source, new TestConnectivity(), config.onlineCheckUrl);
  const navigator = new Navigator({ homeRoute: '/', hasRoute: () => true });
  const scroll: ScrollController = { offset: 0, element: null };
  const entry = { key: 'r1', kind: 'named', name: gallery.route } as const;
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <RouteEntryContext.Provider value={entry}>
          <RouteContext.Provider value={{ entry, isTop: true }}>
            <SnackBarHost>
              <GalleryView holder={holder} data={gallery} scroll={scroll} flight={new PictureFlight()} />
            </SnackBarHost>
          </RouteContext.Provider>
        </RouteEntryContext.Provider>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { holder, scroll };
}

/**
 * Puts the view into a state directly, without a fetch. The act makes sure the view has drawn it
 * when this returns.
 */
const emit = (holder: GalleryStateHolder, state: GalleryState) => act(() => holder.emit(state));

beforeEach(() => setDebugLog(() => undefined));
afterEach(() => {
  cleanup();
  // Some tests switch to fake timers, which would otherwise stay on for the next test.
  vi.useRealTimers();
});

describe('GalleryView', () => {
  it('an empty gallery shows "No pictures found"; "Try again" shows the progress indicator, then the panel again', async () => {
    const source = new HeldSource('asset');
    const { holder } = setUp(source);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    // The promise is dropped with `void` because it cannot settle before source.answer below;
    // waiting for it here would never end.
    act(() => void holder.load());
    await source.answer([]);
    const panel = screen.getByRole('alert', { name: 'No pictures found' });
    expect(panel.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    // The click starts a second load, whose fetch waits in turn. That makes the progress indicator
    // visible until the next answer.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await source.answer([]);
    expect(screen.getByRole('alert', { name: 'No pictures found' })).toBeTruthy();
  });

  it('draws one tile per picture, and a progress indicator below the grid while paging', async () => {
    const source = new HeldSource('network');
    const { holder } = setUp(source);
    act(() => void holder.load());
    await source.answer(gallery.pictures.pictures);
    // One tile for each of the configured gallery's 8 pictures.
    expect(screen.getAllByRole('button', { name: /^Picture / })).toHaveLength(8);
    act(() => void holder.loadMore());
    expect(screen.getByRole('progressbar', { name: 'Loading more pictures' })).toBeTruthy();
    // An empty page still ends in GalleryPageAdded, with the list unchanged, and that takes the
    // indicator away.
    await source.answer([]);
    expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull();
  });

  it('scrolling an asset gallery to its end writes "onPaginationTriggered" and changes nothing else', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
    const { holder } = setUp({
      kind: 'asset',
      fetchPage: async () => ({ pictures: gallery.pictures.pictures }),
    });
    await act(() => holder.load());
    const seen: string[] = [];
    // The subscription delivers the current state first, so the single GalleryShowing expected
    // below means that nothing was emitted after it.
    holder.state$.subscribe((s) => seen.push(s.kind));
    const grid = document.querySelector('[data-gallery-grid]');
    if (!grid) throw new Error('no grid');
    // jsdom does no layout, so scrollHeight and clientHeight are both 0 and the content counts as
    // fitting. A downward wheel then triggers paging without any scroll event. The line is printed
    // before loadMore is asked, and loadMore returns at once for an asset source.
    fireEvent.wheel(grid, { deltaY: 120 });
    expect(lines).toEqual(['onPaginationTriggered']);
    expect(seen).toEqual(['GalleryShowing']);
  });

  // The columns are the scroll position at the start, the length of the pull in pixels and the
  // refreshes expected. The last two rows each change one thing from the first: the length, then
  // the starting position.
  it.each([
    ['a pull from the top edge refreshes', 0, 180, 1],
    ['a short pull does not', 0, 40, 0],
    ['a pull that starts below the top does not', 200, 180, 0],
  ])('%s', async (_name, scrollTop, distance, refreshes) => {
    const { holder } = setUp({
      kind: 'asset',
      fetchPage: async () => ({ pictures: gallery.pictures.pictures }),
    });
    await act(() => holder.load());
    // Replaced so that only the calls are counted and no fetch or state change follows.
    const refresh = vi.spyOn(holder, 'refresh').mockResolvedValue(undefined);
    const grid = document.querySelector<HTMLElement>('[data-gallery-grid]');
    if (!grid) throw new Error('no grid');
    // Set before the touch starts, since the case is about where the pull begins.
    grid.scrollTop = scrollTop;
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    // The finger moves in two steps, for the first row from 100 to 190 and then to 280, and the
    // pull is decided when it lifts.
    fireEvent.touchMove(grid, { touches: [{ clientY: 100 + distance / 2 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(grid, { touches: [] });
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('a paging failure shows its message for 4 seconds', () => {
    // Switched on before the message appears, so that its timer is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    const { holder } = setUp(new HeldSource('network'));
    emit(holder, {
      kind: 'GalleryPagingFailed',
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
      pictures: [],
    });
    expect(screen.getByRole('status').textContent).toBe(
      'There was an error while trying to display pictures.',
    );
    // Checks both sides of the limit: still shown at 3999 ms, gone at 4000 ms.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('back online offers "REFRESH" for 20 seconds, which refreshes', () => {
    vi.useFakeTimers();
    const { holder } = setUp(new HeldSource('network'));
    const refresh = vi.spyOn(holder, 'refresh').mockResolvedValue(undefined);
    emit(holder, { kind: 'GalleryBackOnline', pictures: [] });
    expect(screen.getByRole('status').textContent).toContain('Network connection restored');
    // Stops one millisecond short of 20 seconds, so the button must still be there to click. The
    // click also closes the message, ahead of its timer.
    act(() => vi.advanceTimersByTime(19_999));
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('refreshing jumps the grid to its top', async () => {
    const source = new HeldSource('network');
    const { holder, scroll } = setUp(source);
    act(() => void holder.load());
    await source.answer(gallery.pictures.pictures);
    const grid = document.querySelector<HTMLElement>('[data-gallery-grid]');
    if (!grid) throw new Error('no grid');
    // Both the element and the kept offset are set by hand, so the test does not depend on a
    // scroll event to copy one to the other. Both must go back to 0, or a later grid would start
    // at the old place.
    grid.scrollTop = 300;
    scroll.offset = 300;
    // The refresh's fetch is never answered, so the jump is seen while the state is still
    // GalleryRefreshing.
    act(() => void holder.refresh());
    expect([scroll.offset, grid.scrollTop]).toEqual([0, 0]);
  });

  it('a state it does not know shows "Critical error" without message or buttons', () => {
    const log: string[] = [];
    setDebugLog((t) => log.push(t));
    const { holder } = setUp(new HeldSource('network'));
    // The double cast gets a kind past the type check that the GalleryState union does not have.
    emit(holder, { kind: 'GalleryDrifting' } as unknown as GalleryState);
    const panel = screen.getByRole('alert', { name: 'Critical error' });
    expect(panel.querySelectorAll('button, p')).toHaveLength(0);
    // The unknown kind must appear in the debug log, since the panel itself shows only its title.
    expect(log.some((l) => l.includes('GalleryDrifting'))).toBe(true);
  });
});
