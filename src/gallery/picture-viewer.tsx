/*
 * Composes the full-screen viewer from a pager, controls, a crop view and dialogs, and chooses
 * between them by the image holder's state. Setting a wallpaper runs across both holders: the
 * image is loaded, the crop view is drawn while its bytes are ready, and once the holder reports a
 * cropped file the location dialog is asked and the file goes to the setter. Failures and the
 * setter's results come back through listeners as snack bars.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PhotoGalleryData, Picture } from '../config/types';
import { startUnawaited } from '../lib/report-handled';
import { useHolderListener, useHolderState } from '../lib/use-holder';
import { useFrameSlots } from '../navigation/frame-slots';
import { useNavigator, useRoute } from '../navigation/navigator-context';
import { useServices } from '../navigation/services';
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
import { viewerPageName, viewerRestore } from './viewer-restore';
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

/** What the listener is told when the browser had no share sheet and downloaded the picture. */
export function downloadedText(fileName: string): string {
  return `This browser cannot share pictures, so ${fileName} was downloaded`;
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
  const { banner } = useFrameSlots();
  const navigator = useNavigator();
  const { entry, isTop } = useRoute();
  const showSnackBar = useSnackBar();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // The address follows the picture on screen, so a reload or a shared address shows that picture.
  useEffect(() => {
    // The rename acts on the top page, so a viewer covered by another page must leave it alone.
    // Because isTop is a dependency, the effect runs again when this page is back on top.
    if (!isTop) return;
    navigator.renameTopPage(
      entry.key,
      viewerPageName(gallery.route, currentIndex),
      viewerRestore(gallery.route, currentIndex),
    );
  }, [navigator, entry.key, isTop, gallery.route, currentIndex]);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PhotoPager | undefined>(undefined);
  // Created once and shared by the crop view and startCrop, so both work on the same controller
  // however often this component renders.
  const cropController = useMemo(() => new CropController(), []);
  const [progress, progressDialog] = useProgressDialog();
  const [chooseLocation, locationDialog] = useLocationDialog();
  const imageState = useHolderState(imageHolder);
  // Mirrors the index for callbacks that finish after a later render. A closure made at picture 3
  // would still see 3 after paging to 4; the ref gives 4.
  const current = useRef(currentIndex);
  current.current = currentIndex;

  useHolderListener(imageHolder, (s) => {
    if (s.kind === 'WallpaperFailed') showSnackBar({ text: s.message, durationMs: 4000 });
    // The picture is looked up after the dialog has answered. A dismissed dialog still leads to
    // setWallpaper, with an undefined location, so the setter has to accept that.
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

  // Memoised so that toggling the controls or changing the index hands the pager the same array,
  // not a new list each render.
  const items = useMemo(
    () => pictureList.map((p) => ({ src: platform.assets.url(p.image.path), alt: p.title })),
    [pictureList, platform],
  );
  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);
  // Zooming back out brings the controls back, the counterpart of zoom below, which hides them.
  // Other scale states leave them as they are.
  const onScaleState = useCallback((s: ScaleState) => {
    if (s === 'zoomedOut') setControlsVisible(true);
  }, []);
  const zoom = () => {
    pager.current?.setScaleState('covering');
    setControlsVisible(false);
  };
  // The position is passed as a function, so it is read when sharePicture asks for it and not at
  // the tap. The index ref stands in while no pager is attached.
  const share = () =>
    startUnawaited(
      sharePicture(
        { progress, assets: platform.assets, share: platform.share },
        pictureList,
        () => pager.current?.position ?? current.current,
      ).then((done) => {
        // Without a share sheet the picture went to the downloads; say so, or the tap seems lost.
        if (done?.outcome === 'downloaded')
          showSnackBar({ text: downloadedText(done.fileName), durationMs: 4000 });
      }),
    );
  // Where this is false, the actions get no wallpaper handler at all.
  const canSetWallpaper = platform.wallpaper.available && platform.deviceInfo.platform !== 'ios';
  const setAsWallpaper = () => {
    const picture = pictureList[current.current];
    if (picture) startUnawaited(imageHolder.loadImage(picture.image, platform.assets));
  };

  // While cropping, the title bar and actions are drawn even if a tap had hidden them, and the
  // banner is left out.
  const cropping = imageState.kind === 'WallpaperCropping';
  // True only when the pager is on screen with its controls hidden. The crop view has its own
  // title bar, so it never counts as bare.
  const bare = !controlsVisible && !cropping && imageState.kind !== 'WallpaperBytesReady';
  const title = pictureList[currentIndex]?.title ?? '';
  const actions = (
    <ViewerActions
      onZoom={zoom}
      onShare={share}
      onSetWallpaper={canSetWallpaper ? setAsWallpaper : undefined}
    />
  );

  // The title bar is the page's banner and lies over the stage, which holds the rest.
  let titleBar: ReactNode = null;
  let stage: ReactNode;
  // Back leaves the crop view by resetting the holder; the page itself stays open.
  if (imageState.kind === 'WallpaperBytesReady') {
    titleBar = <ViewerTitleBar title={title} onBack={() => imageHolder.reset()} />;
    stage = (
      <CropView
        image={imageState.image}
        screenSize={platform.screenSize}
        cropController={cropController}
        onCrop={() => imageHolder.startCrop(cropController)}
        onCropped={(bytes) => startUnawaited(imageHolder.saveCropped(bytes))}
        onCropFailed={(e) => imageHolder.cropFailed(e)}
        createCropControl={platform.cropper.createControl}
      />
    );
  } else {
    if (controlsVisible || cropping)
      titleBar = <ViewerTitleBar title={title} onBack={() => navigator.back()} />;
    // The crop view replaces the pager, so a new pager is mounted afterwards. Giving it the
    // current index and not initialIndex brings the user back to the same picture: opened at 2 and
    // paged to 5, it resumes at 5.
    stage = (
      <>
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

  // The dialogs sit outside the stage, so they stay mounted when the stage switches between pager
  // and crop view.
  return (
    <div
      className={`picture-viewer-body${bare ? ' picture-viewer-bare' : ''}`}
      data-controls={controlsVisible ? 'shown' : 'hidden'}
      data-wallpaper-state={imageState.kind}
    >
      {/* The title bar comes first in reading and tabbing order; the layers' stacking is set in CSS. */}
      {titleBar}
      <main className="picture-viewer-stage">{stage}</main>
      {cropping ? null : banner(gallery)}
      {progressDialog}
      {locationDialog}
    </div>
  );
}
