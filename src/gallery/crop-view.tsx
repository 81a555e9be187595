/*
 * Lets the user crop a picture to the proportions of the screen. The aspect ratio is read first,
 * behind a spinner; then the platform's crop control is made inside a host element and attached to
 * the `CropController`, which enables the button. The button only reports the press through
 * `onCrop`: cropping starts when the controller's `crop` is called, and the outcome comes back
 * through `onCropped` or `onCropFailed`.
 */
import { useEffect, useRef, useState } from 'react';
import { reportHandled, reportUncaught } from '../lib/report-handled';
import { useLifetime } from '../lib/use-holders';
import type { CreateCropControl, CropCorner } from '../platform/cropper/types';
import { type ScreenSize, ScreenSizeError } from '../platform/screen-size/types';
import { Spinner } from '../ui/spinner';
import type { CropController } from './crop-controller';

export interface CropViewProps {
  readonly image: Blob;
  readonly screenSize: ScreenSize;
  readonly cropController: CropController;
  readonly onCrop: () => void;
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onCropFailed: (error: unknown) => void;
  /** The platform's crop control. */
  readonly createCropControl: CreateCropControl;
}

/** The handle of the one draggable corner: an arrows icon on a white backing, turned by minus 30 degrees. */
function cornerHandle(corner: CropCorner): HTMLElement | undefined {
  if (corner !== 3) return undefined;
  const handle = document.createElement('span');
  handle.className = 'crop-handle';
  const icon = document.createElement('span');
  icon.className = 'icon icon-material';
  // Keeps assistive technology from reading the icon's name, which is the element's text.
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = 'open_in_full';
  handle.append(icon);
  return handle;
}

/** The screen's width divided by its height; the window's when the platform cannot tell. */
async function screenAspect(screenSize: ScreenSize): Promise<number> {
  try {
    const height = await screenSize.getHeight();
    const width = await screenSize.getWidth();
    if (height > 0 && width > 0) return width / height;
    // Caught just below, so a zero or negative size ends in the window's ratio, as a failed read
    // does.
    throw new ScreenSizeError(`Screen size ${width}x${height}`);
  } catch (e) {
    reportHandled(e, 'crop: screen size');
    // The lower bound of 1 avoids dividing by zero: a window 400 wide and 0 high gives 400.
    return window.innerWidth / Math.max(1, window.innerHeight);
  }
}

function CropControlHost({
  image,
  aspectRatio,
  cropController,
  onCropped,
  onCropFailed,
  onReady,
  createCropControl,
}: Omit<CropViewProps, 'screenSize' | 'onCrop'> & { aspectRatio: number; onReady: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  // The control outlives many renders, and `CropView` passes a new `onReady` on each. Reading the
  // callbacks through this ref gives the control the current ones; as dependencies below they
  // would rebuild it each time.
  const callbacks = useRef({ onCropped, onCropFailed, onReady });
  useEffect(() => {
    callbacks.current = { onCropped, onCropFailed, onReady };
  });
  // One crop control for as long as the host shows this picture at this ratio.
  useLifetime(() => {
    const el = container.current;
    if (!el) return undefined;
    let live = true;
    let cleanup: (() => void) | undefined;
    createCropControl({
      container: el,
      image,
      aspectRatio,
      cornerHandle,
      onCropped: (bytes) => callbacks.current.onCropped(bytes),
      onError: (e) => callbacks.current.onCropFailed(e),
    }).then((control) => {
      // The cleanup may have run while the control was being made, when it had nothing to destroy.
      // The late control is destroyed here and never attached.
      if (!live) {
        control.destroy();
        return;
      }
      const detach = cropController.attach(control);
      // Detaching first means the controller no longer points at the control when it is destroyed.
      cleanup = () => {
        detach();
        control.destroy();
      };
      // Comes after `attach`, because `CropController.crop` throws without a handler. If making
      // the control is rejected, this is not reached.
      callbacks.current.onReady();
    }, reportUncaught);
    return () => {
      live = false;
      cleanup?.();
    };
  }, [image, aspectRatio, cropController, createCropControl]);
  return <div className="crop-control" ref={container} data-aspect-ratio={aspectRatio} />;
}

/** The crop view: a frame of the screen's shape over the picture, between two dimmed bands, and the crop button. */
export function CropView({
  image,
  screenSize,
  cropController,
  onCrop,
  onCropped,
  onCropFailed,
  createCropControl,
}: CropViewProps) {
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // `live` drops a ratio that arrives after unmounting or belongs to an earlier `screenSize`.
    void screenAspect(screenSize).then((r) => live && setAspectRatio(r));
    return () => {
      live = false;
    };
  }, [screenSize]);
  // The host waits for the ratio because the control takes it when it is made.
  if (aspectRatio === undefined) {
    return (
      <div className="crop-view crop-view-waiting">
        <Spinner label="Measuring the screen" />
      </div>
    );
  }
  return (
    <div className="crop-view">
      <div className="crop-band crop-band-top" />
      <CropControlHost
        image={image}
        aspectRatio={aspectRatio}
        cropController={cropController}
        onCropped={onCropped}
        onCropFailed={onCropFailed}
        onReady={() => setReady(true)}
        createCropControl={createCropControl}
      />
      <div className="crop-band crop-band-bottom" />
      <button
        type="button"
        className="viewer-fab viewer-fab-extended crop-button ripple"
        disabled={!ready}
        onClick={onCrop}
      >
        Crop and set as wallpaper
      </button>
    </div>
  );
}
