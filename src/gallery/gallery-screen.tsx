import { memo, useEffect, useMemo, useRef } from 'react';
import { useServices } from '../app/services';
import { startUnawaited } from '../app/zone';
import type { PhotoGalleryData } from '../config/types';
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
  useEffect(() => platform.photoViewer.preload(), [platform]);
  return <GalleryView key={keyOf(source)} holder={holder} data={data} scroll={scroll} flight={flight} />;
});
