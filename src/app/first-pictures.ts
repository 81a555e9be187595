// A screen's first opening draws its pictures in its first frame only if they are fetched and
// decoded by then; inside the tap they would show progress indicators first, and a background
// fetched while the screen's styles are worked out comes in a later frame, over a bare screen. So
// the screens' own pictures (background, header) and the first screenful of the first gallery are
// fetched and decoded while the app is idle.
import { assetUrl } from '../config/assets';
import type { Activity } from '../config/types';

/** About a screenful of grid tiles. */
const FIRST_PICTURES = 8;
/** Screens whose own pictures are fetched, in the configuration's order: a large station's others wait. */
const FIRST_SCREENS = 8;

/**
 * Fetches and decodes the first screens' own pictures and the first ones of the first gallery, each
 * once; the returned images hold them for the page (a picture that nothing holds may be dropped
 * from the memory cache).
 */
export function decodeFirstPictures(
  activities: readonly Activity[],
  homeRoute: string,
  doc: Document,
): { readonly images: readonly HTMLImageElement[]; readonly decoded: Promise<void> } {
  const urls = new Set<string>();
  // Not the home screen's: it is on screen already, drawn from the build's lighter copies.
  for (const { data } of activities.filter((a) => a.data.route !== homeRoute).slice(0, FIRST_SCREENS)) {
    if (data.backgroundImage) urls.add(assetUrl(data.backgroundImage));
    if (data.headerImage) urls.add(assetUrl(data.headerImage.image));
  }
  const gallery = activities.find((a) => a.data.kind === 'photoGallery');
  // Packaged pictures only: a gallery fed from a server loads its list when it opens.
  if (gallery?.data.kind === 'photoGallery' && gallery.data.pictures.kind === 'asset') {
    for (const picture of gallery.data.pictures.pictures.slice(0, FIRST_PICTURES))
      urls.add(assetUrl(picture.image));
  }
  const images = [...urls].map((url) => {
    const img = doc.createElement('img');
    img.decoding = 'async';
    img.src = url;
    return img;
  });
  const decoded = Promise.all(
    images.map((img) =>
      img.decode().catch(() => {
        // A picture that cannot be decoded shows its own failure when its screen opens.
      }),
    ),
  ).then(() => undefined);
  return { images, decoded };
}
