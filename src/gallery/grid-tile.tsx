import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../config/assets';
import type { GridTileStyle, PhotoGalleryData, Picture } from '../config/types';
import { MaterialIcon } from '../ui/icon';
import { Spinner } from '../ui/spinner';
import type { PictureFlight } from './picture-flight';

export interface GridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictureList: readonly Picture[];
  readonly index: number;
  readonly gallery: PhotoGalleryData;
  /** Ignored by the image-only style. */
  readonly tileFlag: boolean;
  readonly flight: PictureFlight;
  readonly onOpen: (index: number) => void;
  /** Built in the browser, not over the page's prerendered markup. */
  readonly live: boolean;
}

/** `unknown`: built in the browser, not yet asked whether its picture is already there. */
type Decode = 'unknown' | 'decoding' | 'shown' | 'failed';

/** One grid cell: the picture covering the cell, a progress indicator while it decodes, an error icon if it cannot. */
export const GridTile = memo(function GridTile({ pictureList, index, flight, onOpen, live }: GridTileProps) {
  const picture = pictureList[index];
  // The address as the build writes it into the page, whatever the origin the page is served from.
  const src = picture ? assetUrl(picture.image) : '';
  const img = useRef<HTMLImageElement>(null);
  // The prerendered grid draws its progress indicators (its pictures come after the markup); a tile
  // built in the browser asks first, so that a picture the app fetched and decoded while idle is
  // drawn in the screen's first frame without an indicator built and dropped around it.
  const [decode, setDecode] = useState<Decode>(live ? 'unknown' : 'decoding');

  useEffect(() => {
    const el = img.current;
    return el ? flight.registerTile(index, el) : undefined;
  }, [flight, index]);

  useLayoutEffect(() => {
    const el = img.current;
    if (!el || !src) return;
    let live = true;
    // An image in the page's list of available pictures is complete as soon as it has its address.
    setDecode(el.complete && el.naturalWidth > 0 ? 'shown' : 'decoding');
    const settle = (shown: boolean) => {
      if (live) setDecode(shown ? 'shown' : 'failed');
    };
    const onLoad = () => settle(true);
    const onError = () => settle(false);
    if (typeof el.decode === 'function') {
      // decode() settles once the picture can be drawn, also when it loaded before this ran.
      el.decode().then(
        () => settle(true),
        () => settle(el.complete && el.naturalWidth > 0),
      );
    } else {
      el.addEventListener('load', onLoad);
      el.addEventListener('error', onError);
    }
    return () => {
      live = false;
      el.removeEventListener('load', onLoad);
      el.removeEventListener('error', onError);
    };
  }, [src]);

  if (!picture) return null;
  return (
    <button
      type="button"
      className="grid-tile"
      data-tile={index}
      aria-label={`Picture ${picture.title}`}
      onClick={() => onOpen(index)}
    >
      {/* Under the picture, which covers it once drawn: no script has to say when that is. */}
      {decode === 'decoding' ? (
        <span className="grid-tile-overlay">
          <Spinner size={28} strokeWidth={3} label={`Loading picture ${picture.title}`} />
        </span>
      ) : null}
      <img
        ref={img}
        className={`grid-tile-image${decode === 'shown' ? ' grid-tile-image-shown' : ''}`}
        src={src}
        alt=""
        decoding="async"
        draggable={false}
      />
      {decode === 'failed' ? (
        <span
          className="grid-tile-overlay"
          role="img"
          aria-label={`Picture ${picture.title} could not be shown`}
        >
          <MaterialIcon name="broken_image" size={36} className="grid-tile-error" />
        </span>
      ) : null}
    </button>
  );
});
