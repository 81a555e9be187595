// A gallery's first opening draws its pictures in its first frame only if they are fetched and
// decoded by then; inside the tap they would show progress indicators first. So the first
// screenful of the first gallery is fetched and decoded while the app is idle.
import { assetUrl } from '../config/assets';
import type { Activity } from '../config/types';

/** About a screenful of grid tiles. */
const FIRST_PICTURES = 8;

/**
 * Fetches and decodes the first pictures of the first gallery; the returned images hold them for
 * the page (a picture that nothing holds may be dropped from the memory cache).
 */
export function decodeFirstPictures(
  activities: readonly Activity[],
  doc: Document,
): { readonly images: readonly HTMLImageElement[]; readonly decoded: Promise<void> } {
  const gallery = activities.find((a) => a.data.kind === 'photoGallery');
  // Packaged pictures only: a gallery fed from a server loads its list when it opens.
  if (gallery?.data.kind !== 'photoGallery' || gallery.data.pictures.kind !== 'asset') {
    return { images: [], decoded: Promise.resolve() };
  }
  const images = gallery.data.pictures.pictures.slice(0, FIRST_PICTURES).map((picture) => {
    const img = doc.createElement('img');
    img.decoding = 'async';
    img.src = assetUrl(picture.image);
    return img;
  });
  const decoded = Promise.all(
    images.map((img) =>
      img.decode().catch(() => {
        // A picture that cannot be decoded shows its own failure when its gallery opens.
      }),
    ),
  ).then(() => undefined);
  return { images, decoded };
}
