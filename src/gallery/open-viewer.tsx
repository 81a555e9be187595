import type { PhotoGalleryData, Picture } from '../config/types';
import { startUnawaited } from '../lib/report-handled';
import type { NavigationCoordinator } from '../navigation/coordinator';
import type { Navigator } from '../navigation/navigator';
import type { PictureFlight } from './picture-flight';
import { viewerPageRoute } from './viewer-route';

export interface OpenViewerArgs {
  readonly coordinator: NavigationCoordinator;
  readonly navigator: Navigator;
  readonly pictureList: readonly Picture[];
  readonly index: number;
  readonly gallery: PhotoGalleryData;
  readonly flight: PictureFlight;
}

/**
 * Opens the viewer through the coordinator (an interstitial may show first), as a full-screen page
 * on the tapped screen's navigator; system back closes it.
 */
export function openViewer({
  coordinator,
  navigator,
  pictureList,
  index,
  gallery,
  flight,
}: OpenViewerArgs): void {
  startUnawaited(
    coordinator.openActivity(gallery, () =>
      navigator.pushPage(viewerPageRoute(gallery, pictureList, index, flight)),
    ),
  );
}
