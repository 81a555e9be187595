import { findActivity } from '../config/activities';
import type { AppConfig, PhotoGalleryData, Picture } from '../config/types';
import type { PageRestore, PageRoute } from '../navigation/route-entry';
import { PictureFlight } from './picture-flight';
import { PictureViewerPage } from './picture-viewer-page';

export const PICTURE_VIEWER_PAGE = 'pictureViewer';

interface ViewerArgs {
  readonly route: string;
  readonly index: number;
}

/** The viewer as a full-screen page route; it comes back after a reload at the picture it opened on. */
export function viewerPageRoute(
  gallery: PhotoGalleryData,
  pictureList: readonly Picture[],
  index: number,
  flight: PictureFlight,
): PageRoute {
  const args: ViewerArgs = { route: gallery.route, index };
  return {
    name: `${gallery.route}?picture=${index + 1}`,
    render: () => (
      <PictureViewerPage pictureList={pictureList} initialIndex={index} gallery={gallery} flight={flight} />
    ),
    transition: flight.transition(index),
    restore: { kind: PICTURE_VIEWER_PAGE, args },
  };
}

/** Rebuilds a viewer page after a reload: the gallery's packaged pictures, without a flight from a tile. */
export function restoreViewerPage(restore: PageRestore, config: AppConfig): PageRoute | undefined {
  const args = restore.args as Partial<ViewerArgs> | null;
  if (typeof args?.route !== 'string' || typeof args.index !== 'number') return undefined;
  const data = findActivity(config.activities, args.route)?.data;
  if (data?.kind !== 'photoGallery') return undefined;
  const pictures = data.pictures.pictures;
  if (!Number.isInteger(args.index) || args.index < 0 || args.index >= pictures.length) return undefined;
  return viewerPageRoute(data, pictures, args.index, new PictureFlight());
}
