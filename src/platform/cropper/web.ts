/*
 * Shows a picture in a container with a fixed-ratio crop frame drawn by Cropper.js and cuts out
 * the framed part on demand. The library and its stylesheet are loaded first, then the control
 * puts the picture in the container and, once the library reports ready, swaps the corner points
 * for the caller's own handles. A crop ends in one of the caller's two callbacks, with JPEG bytes
 * or an error. The control holds an object URL from construction until it is destroyed.
 */
import type Cropper from 'cropperjs';
import type { CreateCropControl, CropControl, CropControlOptions, CropCorner } from './types';

/** Corner numbers: 0 top left, 1 top right, 2 bottom left, 3 bottom right. */
const CORNER_POINTS: Readonly<Record<CropCorner, string>> = { 0: 'nw', 1: 'ne', 2: 'sw', 3: 'se' };
const JPEG_QUALITY = 0.92;

class CropperControl implements CropControl {
  private readonly url: string;
  private readonly cropper: Cropper;

  constructor(
    Ctor: typeof Cropper,
    private readonly opts: CropControlOptions,
  ) {
    this.url = URL.createObjectURL(opts.image);
    const img = document.createElement('img');
    img.alt = 'Picture to crop';
    img.src = this.url;
    img.style.display = 'block';
    img.style.maxWidth = '100%';
    opts.container.replaceChildren(img);
    this.cropper = new Ctor(img, {
      aspectRatio: opts.aspectRatio,
      viewMode: 1,
      dragMode: 'none',
      autoCropArea: 1,
      movable: false,
      rotatable: false,
      scalable: false,
      zoomable: false,
      background: false,
      checkOrientation: false,
      toggleDragModeOnDblclick: false,
      // The crop box exists only after Cropper.js has loaded the picture and built its elements,
      // so the handles cannot be placed in the constructor.
      ready: () => this.placeHandles(),
    });
  }

  crop(): void {
    // The frame's part is taken at once, so a crop view that closes meanwhile does not matter.
    const canvas = this.cropper.getCroppedCanvas({ imageSmoothingQuality: 'high' });
    canvas.toBlob(
      (blob) => {
        // The browser passes null when it cannot encode the canvas, for instance one with no width
        // or height.
        if (!blob) {
          this.opts.onError(new Error('The cropped picture could not be encoded'));
          return;
        }
        blob.arrayBuffer().then(
          (buffer) => this.opts.onCropped(new Uint8Array(buffer)),
          (e: unknown) => this.opts.onError(e),
        );
      },
      'image/jpeg',
      JPEG_QUALITY,
    );
  }

  destroy(): void {
    this.cropper.destroy();
    // The URL keeps the picture's data alive until it is revoked or the page goes away.
    URL.revokeObjectURL(this.url);
    this.opts.container.replaceChildren();
  }

  private placeHandles(): void {
    const box = this.opts.container.querySelector('.cropper-crop-box');
    if (!box) return;
    for (const corner of [0, 1, 2, 3] as const) {
      // Corner 2, for example, looks for the point with class point-sw.
      const point = box.querySelector<HTMLElement>(`.cropper-point.point-${CORNER_POINTS[corner]}`);
      if (!point) continue;
      const handle = this.opts.cornerHandle(corner);
      if (handle) {
        point.classList.add('crop-handle-point');
        point.replaceChildren(handle);
      } else {
        point.style.display = 'none';
      }
    }
    // The edge handles go too: the frame is resized from its corner handles only.
    for (const point of box.querySelectorAll<HTMLElement>(
      '.cropper-point.point-n, .point-e, .point-s, .point-w',
    )) {
      point.style.display = 'none';
    }
    // In Cropper.js the frame's side lines resize it too, so they stay visible but take no pointer
    // input.
    for (const line of box.querySelectorAll<HTMLElement>('.cropper-line')) line.style.pointerEvents = 'none';
  }
}

/** The crop control on the Cropper.js library, loaded when the first crop view opens. */
export const createCropControl: CreateCropControl = async (opts) => {
  // Both imports must finish before the control is built, as the frame is laid out by the
  // stylesheet; only the module's default export is used.
  const [{ default: Ctor }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]);
  return new CropperControl(Ctor, opts);
};
