import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useServices } from '../app/services';
import { startUnawaited } from '../app/zone';
import type { PhotoGalleryData } from '../config/types';
import { debugLog } from '../lib/log';
import { useHolderListener, useHolderState } from '../lib/use-holder';
import { useNavigator } from '../navigation/navigator-context';
import { preloadPhotoPager } from '../platform/photo-viewer/web';
import { MessagePanel } from '../ui/message-panel';
import { useSnackBar } from '../ui/snack-bar';
import { Spinner } from '../ui/spinner';
import { AssetPictureSource } from './asset-picture-source';
import { GalleryGrid, type ScrollController } from './gallery-grid';
import { GalleryStateHolder } from './gallery-state-holder';
import { openViewer } from './open-viewer';
import { PictureFlight } from './picture-flight';
import './gallery.css';

interface GalleryViewProps {
  readonly holder: GalleryStateHolder;
  readonly data: PhotoGalleryData;
  readonly scroll: ScrollController;
  readonly flight: PictureFlight;
}

/** Draws the holder's state and reacts once to its transitions. */
function GalleryView({ holder, data, scroll, flight }: GalleryViewProps) {
  const state = useHolderState(holder);
  const showSnackBar = useSnackBar();
  const navigator = useNavigator();
  const { coordinator } = useServices();
  const refresh = useCallback(() => startUnawaited(holder.refresh()), [holder]);
  const loadMore = useCallback(() => startUnawaited(holder.loadMore()), [holder]);

  useHolderListener(holder, (s) => {
    switch (s.kind) {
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

  const pictures = 'pictures' in state ? state.pictures : undefined;
  const open = useCallback(
    (index: number) => {
      if (pictures)
        openViewer({ coordinator, navigator, pictureList: pictures, index, gallery: data, flight });
    },
    [coordinator, navigator, pictures, data, flight],
  );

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
    default: {
      debugLog(`Gallery state not known: ${JSON.stringify(state)}`);
      return <MessagePanel title="Critical error" />;
    }
  }
}

const sourceKeys = new WeakMap<object, string>();
let lastSourceKey = 0;

/** A key per picture source, so that a different source gives a fresh view. */
function keyOf(source: object): string {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    lastSourceKey += 1;
    key = String(lastSourceKey);
    sourceKeys.set(source, key);
  }
  return key;
}

/** The content of a photo gallery's screen: its pictures as a grid, in the activity frame. */
export const GalleryScreen = memo(function GalleryScreen({ data }: { readonly data: PhotoGalleryData }) {
  const { platform, config } = useServices();
  const source = useMemo(() => new AssetPictureSource(data.pictures), [data.pictures]);
  const holder = useMemo(
    () => new GalleryStateHolder(source, platform.connectivity, config.onlineCheckUrl),
    [source, platform, config],
  );
  useEffect(() => () => holder.close(), [holder]);
  const scroll = useRef<ScrollController>({ offset: 0, element: null }).current;
  const flight = useMemo(() => new PictureFlight(), []);
  // Every build of the screen starts a load.
  useEffect(() => {
    startUnawaited(holder.load());
  });
  useEffect(() => preloadPhotoPager(), []);
  return <GalleryView key={keyOf(source)} holder={holder} data={data} scroll={scroll} flight={flight} />;
});
