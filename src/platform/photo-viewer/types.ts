/** The zoom state of the picture on screen. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

export interface PhotoItem {
  readonly src: string;
  readonly alt: string;
}

export interface PhotoPagerOptions {
  /** The element the pager fills. */
  readonly container: HTMLElement;
  readonly items: readonly PhotoItem[];
  readonly index: number;
  /** Gap between neighbouring pictures while swiping, as a share of the viewport width. */
  readonly spacing: number;
  readonly onIndexChange: (index: number) => void;
  /** A single tap (or click) on the picture or around it. */
  readonly onTap: () => void;
  readonly onScaleState: (state: ScaleState) => void;
}

/**
 * A horizontal pager of zoomable pictures: each starts showing the whole picture, zooms in up to
 * twice the scale at which it covers the screen, and a double tap steps between those two.
 */
export interface PhotoPager {
  readonly index: number;
  /** The page position, fractional while a swipe is under way. */
  readonly position: number;
  readonly scaleState: ScaleState;
  /** Zooms the picture on screen to cover the screen, or back to the whole picture. */
  setScaleState(state: 'initial' | 'covering'): void;
  /** The element that draws the picture on screen, once it is there. */
  currentImage(): HTMLElement | undefined;
  /** Completes once the picture on screen has been decoded (or has failed to), or after `timeoutMs`. */
  ready(timeoutMs: number): Promise<void>;
  destroy(): void;
}

export type CreatePhotoPager = (options: PhotoPagerOptions) => Promise<PhotoPager>;

/** The picture viewer facility; its library is loaded when the first viewer opens. */
export interface PhotoViewerFacility {
  readonly createPager: CreatePhotoPager;
  /** Loads the library ahead of the first viewer (a gallery on screen); failures are left to the viewer. */
  preload(): void;
}
