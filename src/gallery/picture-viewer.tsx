import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { BannerStrip } from '../ads/banner-strip';
import { useServices } from '../app/services';
import { startUnawaited } from '../app/zone';
import type { PhotoGalleryData, Picture } from '../config/types';
import { useHolderListener, useHolderState } from '../lib/use-holder';
import { useNavigator } from '../navigation/navigator-context';
import type { PhotoPager, ScaleState } from '../platform/photo-viewer/types';
import { useSnackBar } from '../ui/snack-bar';
import { Spinner } from '../ui/spinner';
import { CropController } from './crop-controller';
import { CropView } from './crop-view';
import { useLocationDialog } from './location-dialog';
import type { PictureFlight } from './picture-flight';
import { useProgressDialog } from './progress-dialog';
import { sharePicture } from './share-picture';
import { ViewerActions } from './viewer-actions';
import { ViewerPager } from './viewer-pager';
import { ViewerTitleBar } from './viewer-title-bar';
import type { WallpaperImageHolder } from './wallpaper-image-holder';
import type { WallpaperSetter } from './wallpaper-setter';

export interface PictureViewerProps {
  readonly pictureList: readonly Picture[];
  readonly initialIndex: number;
  readonly gallery: PhotoGalleryData;
  readonly flight: PictureFlight;
  readonly imageHolder: WallpaperImageHolder;
  readonly setter: WallpaperSetter;
}

/** The viewer's pages, controls, crop view, dialogs and snack bars, following both wallpaper holders. */
export function PictureViewer({
  pictureList,
  initialIndex,
  gallery,
  flight,
  imageHolder,
  setter,
}: PictureViewerProps) {
  const { platform } = useServices();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PhotoPager | undefined>(undefined);
  const cropController = useMemo(() => new CropController(), []);
  const [progress, progressDialog] = useProgressDialog();
  const [chooseLocation, locationDialog] = useLocationDialog();
  const imageState = useHolderState(imageHolder);
  const current = useRef(currentIndex);
  current.current = currentIndex;

  useHolderListener(imageHolder, (s) => {
    if (s.kind === 'WallpaperFailed') showSnackBar({ text: s.message, durationMs: 4000 });
    if (s.kind === 'WallpaperCropped') {
      startUnawaited(
        chooseLocation().then((location) => {
          const image = pictureList[current.current]?.image;
          if (image) return setter.setWallpaper(s.file, image, location);
        }),
      );
    }
  });
  useHolderListener(setter, (s) => {
    if (s.kind === 'SetterDone') showSnackBar({ text: s.result, durationMs: 4000 });
    if (s.kind === 'SetterFailed') showSnackBar({ text: s.message, durationMs: 4000 });
  });

  const items = useMemo(
    () => pictureList.map((p) => ({ src: platform.assets.url(p.image.path), alt: p.title })),
    [pictureList, platform],
  );
  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);
  const onScaleState = useCallback((s: ScaleState) => {
    if (s === 'zoomedOut') setControlsVisible(true);
  }, []);
  const zoom = () => {
    pager.current?.setScaleState('covering');
    setControlsVisible(false);
  };
  const share = () =>
    startUnawaited(
      sharePicture(
        { progress, assets: platform.assets, share: platform.share },
        pictureList,
        () => pager.current?.position ?? current.current,
      ),
    );
  const canSetWallpaper = platform.wallpaper.available && platform.deviceInfo.platform !== 'ios';
  const setAsWallpaper = () => {
    const picture = pictureList[current.current];
    if (picture) startUnawaited(imageHolder.loadImage(picture.image, platform.assets));
  };

  const cropping = imageState.kind === 'WallpaperCropping';
  const bare = !controlsVisible && !cropping && imageState.kind !== 'WallpaperBytesReady';
  const title = pictureList[currentIndex]?.title ?? '';
  const actions = (
    <ViewerActions
      onZoom={zoom}
      onShare={share}
      onSetWallpaper={canSetWallpaper ? setAsWallpaper : undefined}
    />
  );

  let stage: ReactNode;
  if (imageState.kind === 'WallpaperBytesReady') {
    // The title bar comes first in reading and tabbing order; the layers' stacking is set in CSS.
    stage = (
      <>
        <ViewerTitleBar title={title} onBack={() => imageHolder.reset()} />
        <CropView
          image={imageState.image}
          screenSize={platform.screenSize}
          cropController={cropController}
          onCrop={() => imageHolder.startCrop(cropController)}
          onCropped={(bytes) => startUnawaited(imageHolder.saveCropped(bytes))}
          onCropFailed={(e) => imageHolder.cropFailed(e)}
          createCropControl={platform.cropper.createControl}
        />
      </>
    );
  } else {
    stage = (
      <>
        {controlsVisible || cropping ? (
          <ViewerTitleBar title={title} onBack={() => navigator.back()} />
        ) : null}
        {controlsVisible || cropping ? actions : null}
        <ViewerPager
          items={items}
          index={current.current}
          pager={pager}
          flight={flight}
          onIndexChange={setCurrentIndex}
          onTap={toggleControls}
          onScaleState={onScaleState}
          createPager={platform.photoViewer.createPager}
        />
        {cropping ? (
          <div className="viewer-busy">
            <Spinner label="Cropping" />
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div
      className={`picture-viewer-body${bare ? ' picture-viewer-bare' : ''}`}
      data-controls={controlsVisible ? 'shown' : 'hidden'}
      data-wallpaper-state={imageState.kind}
    >
      <div className="picture-viewer-stage">{stage}</div>
      {cropping ? null : <BannerStrip data={gallery} />}
      {progressDialog}
      {locationDialog}
    </div>
  );
}
