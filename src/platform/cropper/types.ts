/** The crop frame's corners as the crop control numbers them. */
export type CropCorner = 0 | 1 | 2 | 3;

export interface CropControlOptions {
  /** The element the control fills. */
  readonly container: HTMLElement;
  readonly image: Blob;
  /** Width divided by height of the crop frame. */
  readonly aspectRatio: number;
  /** The handle drawn at a corner, or nothing for a corner without a handle (which then cannot be dragged). */
  readonly cornerHandle: (corner: CropCorner) => HTMLElement | undefined;
  /** The cropped picture as JPEG bytes. */
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onError: (error: unknown) => void;
}

/** A crop frame of a fixed aspect ratio over a picture, which the user moves and resizes. */
export interface CropControl {
  /** Takes the frame's part of the picture now; the bytes arrive through `onCropped`. */
  crop(): void;
  destroy(): void;
}

export type CreateCropControl = (options: CropControlOptions) => Promise<CropControl>;

/** The crop facility; its library is loaded when the first crop view opens. */
export interface CropperFacility {
  readonly createControl: CreateCropControl;
}
