import type { AppConfig, PhotoGalleryData, Picture } from '../config/types';
import type { PageRestore, PageRoute } from '../navigation/route-entry';
import { PictureFlight } from './picture-flight';
import { PictureViewerPage } from './picture-viewer-page';
import { PICTURE_VIEWER_PAGE, restoredViewerArgs, viewerPageName, viewerRestore } from './viewer-restore';

export { PICTURE_VIEWER_PAGE };

/** The viewer as a full-screen page route; it comes back after a reload at the picture it opened on. */
export function viewerPageRoute(
  gallery: PhotoGalleryData,
  pictureList: readonly Picture[],
  index: number,
  flight: PictureFlight,
): PageRoute {
  return {
    name: viewerPageName(gallery.route, index),
    render: () => (
      <PictureViewerPage pictureList={pictureList} initialIndex={index} gallery={gallery} flight={flight} />
    ),
    transition: flight.transition(index),
    restore: viewerRestore(gallery.route, index),
  };
}

/** Rebuilds a viewer page after a reload: the gallery's packaged pictures, without a flight from a tile. */
export function restoreViewerPage(restore: PageRestore, config: AppConfig): PageRoute | undefined {
  const found = restoredViewerArgs(restore, config);
  if (!found) return undefined;
  return viewerPageRoute(found.data, found.data.pictures.pictures, found.index, new PictureFlight());
}
