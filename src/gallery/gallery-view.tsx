/*
 * Turns the gallery holder's current state into a screen: a grid of pictures, a spinner or a
 * message panel. State arrives by two ways: useHolderState decides what is drawn, while
 * useHolderListener handles effects such as the scroll reset and the snack bars, which a mere
 * re-render must not repeat. Gestures go back to the holder as refresh, load more or retry calls,
 * and a tapped picture goes to openViewer with the list it was drawn from.
 */
import { useCallback } from 'react';
import type { PhotoGalleryData } from '../config/types';
import { debugLog } from '../lib/log';
import { startUnawaited } from '../lib/report-handled';
import { useHolderListener, useHolderState } from '../lib/use-holder';
import { useNavigator } from '../navigation/navigator-context';
import { useServices } from '../navigation/services';
import { MessagePanel } from '../ui/message-panel';
import { useSnackBar } from '../ui/snack-bar';
import { Spinner } from '../ui/spinner';
import { GalleryGrid, type ScrollController } from './gallery-grid';
import type { GalleryStateHolder } from './gallery-state-holder';
import { openViewer } from './open-viewer';
import type { PictureFlight } from './picture-flight';

export interface GalleryViewProps {
  readonly holder: GalleryStateHolder;
  readonly data: PhotoGalleryData;
  readonly scroll: ScrollController;
  readonly flight: PictureFlight;
}

/** Draws the holder's state and reacts once to its transitions. */
export function GalleryView({ holder, data, scroll, flight }: GalleryViewProps) {
  const state = useHolderState(holder);
  const showSnackBar = useSnackBar();
  const navigator = useNavigator();
  const { coordinator } = useServices();
  const refresh = useCallback(() => startUnawaited(holder.refresh()), [holder]);
  const loadMore = useCallback(() => startUnawaited(holder.loadMore()), [holder]);

  useHolderListener(holder, (s) => {
    switch (s.kind) {
      // The offset kept in the controller is cleared even when no element is attached, so both
      // agree on the top once one is.
      case 'GalleryRefreshing':
        scroll.offset = 0;
        if (scroll.element) scroll.element.scrollTop = 0;
        break;
      case 'GalleryPagingFailed':
        showSnackBar({ text: s.message, durationMs: 4000 });
        break;
      case 'GalleryBackOnline':
        showSnackBar({
          text: 'Network connection restored',
          durationMs: 20_000,
          action: { label: 'REFRESH', onPress: refresh },
        });
        break;
      default:
        break;
    }
  });

  // The list on screen, which a tapped index refers to. During GalleryLoading with a known first
  // page, a tap on tile 2 therefore opens knownFirstPage[2]; when there is no list this is
  // undefined and open does nothing.
  const pictures =
    'pictures' in state
      ? state.pictures
      : state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading'
        ? holder.source.knownFirstPage
        : undefined;
  const open = useCallback(
    (index: number) => {
      if (pictures)
        openViewer({ coordinator, navigator, pictureList: pictures, index, gallery: data, flight });
    },
    [coordinator, navigator, pictures, data, flight],
  );

  // Packaged pictures are shown as they will be once a load ends, before and while it runs (it ends
  // at once): the build draws the same grid into the page, and a progress indicator would only
  // flash between the two, or replace the grid's pictures by new ones.
  const loading = state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading';
  const known = loading ? holder.source.knownFirstPage : undefined;
  // An empty known page falls through to the spinner below. This grid and the one in the switch
  // have the same type and position, so React keeps the mounted grid when loading gives way to
  // showing.
  if (known && known.length > 0) {
    return (
      <GalleryGrid
        data={data}
        pictures={known}
        paging={false}
        refreshing={false}
        scroll={scroll}
        flight={flight}
        onOpen={open}
        onRefresh={refresh}
        onPagingTriggered={loadMore}
      />
    );
  }

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div className="gallery-centre">
          <Spinner label="Loading pictures" />
        </div>
      );
    case 'GalleryMessage':
      return (
        <MessagePanel
          title={state.title}
          message={state.message}
          onRetry={() => startUnawaited(holder.load())}
        />
      );
    // These states all carry pictures and differ only in the two flags, so a failed page or
    // refresh leaves the pictures on screen while the listener reports what needs a message.
    case 'GalleryShowing':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryPageAdded':
    case 'GalleryPaging':
    case 'GalleryPagingFailed':
    case 'GalleryBackOnline':
      return (
        <GalleryGrid
          data={data}
          pictures={state.pictures}
          paging={state.kind === 'GalleryPaging'}
          refreshing={state.kind === 'GalleryRefreshing'}
          scroll={scroll}
          flight={flight}
          onOpen={open}
          onRefresh={refresh}
          onPagingTriggered={loadMore}
        />
      );
    // A kind without a case is logged and still draws a panel, not a blank screen.
    default: {
      debugLog(`Gallery state not known: ${JSON.stringify(state)}`);
      return <MessagePanel title="Critical error" />;
    }
  }
}
