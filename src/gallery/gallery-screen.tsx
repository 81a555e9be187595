import { memo, useEffect, useMemo, useRef } from 'react';
import type { PhotoGalleryData } from '../config/types';
import { afterNextPaint } from '../lib/after-paint';
import { startUnawaited } from '../lib/report-handled';
import { useHolders } from '../lib/use-holders';
import { useServices } from '../navigation/services';
import { AssetPictureSource } from './asset-picture-source';
import type { ScrollController } from './gallery-grid';
import { GalleryStateHolder } from './gallery-state-holder';
import { GalleryView } from './gallery-view';
import { PictureFlight } from './picture-flight';
import './gallery.css';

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
  // The screen's first build, and a build for other pictures, make the holder and start a load;
  // "Try again", pull to refresh and paging load on their own events.
  const { holder } = useHolders(
    () => ({
      holder: new GalleryStateHolder(
        new AssetPictureSource(data.pictures),
        platform.connectivity,
        config.onlineCheckUrl,
      ),
    }),
    [data.pictures, platform, config],
    // After the screen's first frame, which draws the same (the known pictures, or the progress
    // indicator): the load's builds and its picture source's work stay out of the tap that opened it.
    ({ holder }) => afterNextPaint(() => startUnawaited(holder.load())),
  );
  const scroll = useRef<ScrollController>({ offset: 0, element: null }).current;
  const flight = useMemo(() => new PictureFlight(), []);
  // The viewer's code is read once the grid is drawn, not inside the tap that opened it.
  useEffect(() => afterNextPaint(() => platform.photoViewer.preload()), [platform]);
  return (
    <GalleryView key={keyOf(holder.source)} holder={holder} data={data} scroll={scroll} flight={flight} />
  );
});
