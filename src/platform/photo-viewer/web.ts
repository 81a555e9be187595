/*
 * Builds a swipeable, zoomable picture pager on PhotoSwipe. Opening one loads the library and
 * measures the first picture together, then constructs the pager, whose options and listeners turn
 * library events into the caller's callbacks. Picture sizes live in a cache shared by all pagers;
 * a picture not yet measured gets a provisional size and is redrawn once its real one is known.
 * The zoom state is derived from the library's current scale, never set directly, so pinches,
 * double taps and `setScaleState` all report through the same path.
 */
import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import { nextScaleState, scaleStateOf } from './scale';
import type { CreatePhotoPager, PhotoPager, PhotoPagerOptions, ScaleState } from './types';

/** Mouse clicks wait this long for a second click, as taps do for a double tap. */
const DOUBLE_CLICK_MS = 300;
/**
 * The viewer library never scales a picture beyond the size it is told, so every picture is
 * declared with its longer side this long (its aspect kept): small pictures still fill the screen.
 */
const DECLARED_SIDE = 4096;

interface Size {
  readonly w: number;
  readonly h: number;
}

/**
 * Keyed by source address and kept for the life of the page, so reopening a viewer needs no new
 * measurement.
 */
const measured = new Map<string, Size>();

async function measure(src: string): Promise<Size | undefined> {
  const known = measured.get(src);
  if (known) return known;
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
  } catch {
    // A failure is not cached, so a later call can try again.
    return undefined;
  }
  const size = { w: img.naturalWidth, h: img.naturalHeight };
  if (size.w > 0 && size.h > 0) measured.set(src, size);
  return size;
}

/**
 * The factor from real to declared size. A 1000 by 500 picture gets 4096 / 1000 = 4.096; one of
 * 8000 by 4000 gets 1, since pictures are never declared smaller than they are.
 */
function declaredScale(size: Size): number {
  return Math.max(1, DECLARED_SIDE / Math.max(size.w, size.h));
}

class PhotoSwipePager implements PhotoPager {
  private state: ScaleState = 'initial';
  private clickTimer: number | undefined;
  /**
   * Indexes whose measurement has been started. They are never removed, so a picture that cannot
   * be measured does not set off an endless round of measuring and redrawing.
   */
  private readonly pending = new Set<number>();
  private destroyed = false;
  readonly pswp: PhotoSwipe;

  constructor(
    Ctor: typeof PhotoSwipe,
    private readonly opts: PhotoPagerOptions,
  ) {
    // The first click only starts a timer; a second one before it runs out cancels it and zooms,
    // so a double click never also counts as a tap.
    const click = (point: { x: number; y: number }) => {
      if (this.clickTimer !== undefined) {
        window.clearTimeout(this.clickTimer);
        this.clickTimer = undefined;
        this.step(point);
        return;
      }
      this.clickTimer = window.setTimeout(() => {
        this.clickTimer = undefined;
        this.opts.onTap();
      }, DOUBLE_CLICK_MS);
    };
    const container = opts.container;
    this.pswp = new Ctor({
      dataSource: opts.items.map((item) => ({ src: item.src, alt: item.alt })),
      index: opts.index,
      appendToEl: container,
      spacing: opts.spacing,
      loop: false,
      bgOpacity: 1,
      initialZoomLevel: 'fit',
      secondaryZoomLevel: 'fill',
      // `fill` is the covering scale, so a picture that covers the screen at 0.5 can be zoomed to
      // 1.
      maxZoomLevel: (levels) => levels.fill * 2,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      showHideAnimationType: 'none',
      showAnimationDuration: 0,
      hideAnimationDuration: 0,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      imageClickAction: click,
      bgClickAction: click,
      tapAction: () => this.opts.onTap(),
      doubleTapAction: (point) => this.step(point),
      getViewportSizeFn: () => ({ x: container.clientWidth, y: container.clientHeight }),
      errorMsg: 'The picture could not be loaded',
    });
    // The declared size is spread last so that it wins over the item's own data. The filter has to
    // be in place before `init`, which already asks for the first picture.
    this.pswp.addFilter('itemData', (data: SlideData, index: number) => ({
      ...data,
      ...this.declared(index),
    }));
    // The index is reported before the scale state, so a state callback during a page change
    // belongs to the new picture.
    this.pswp.on('change', () => {
      this.opts.onIndexChange(this.pswp.currIndex);
      this.updateScale();
    });
    // Tab moves through the page as usual; the library would first pull focus onto its own root.
    this.pswp.on('keydown', (e) => {
      // This cancels the library's event, not the browser's, so focus still moves.
      if (e.originalEvent.key === 'Tab') e.preventDefault();
    });
    this.pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide === this.pswp.currSlide) this.updateScale();
    });
    // Listeners are attached before this call so that none of its events are missed; the root
    // element below exists only after it.
    this.pswp.init();
    // The library's root calls itself a dialog; here it is a part of the page, named for what it holds.
    this.pswp.element?.setAttribute('role', 'region');
    this.pswp.element?.setAttribute('aria-label', 'Pictures');
  }

  get index(): number {
    return this.pswp.currIndex;
  }

  get position(): number {
    const scroll = this.pswp.mainScroll;
    // Without a laid-out width the division below would fail.
    if (!scroll.slideWidth) return this.pswp.currIndex;
    // With pages 440 wide, a current page at -440 and a scroll of -660, the offset is 220 / 440,
    // so page 1 gives 1.5.
    return this.pswp.currIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
  }

  get scaleState(): ScaleState {
    return this.state;
  }

  setScaleState(state: 'initial' | 'covering'): void {
    const slide = this.pswp.currSlide;
    if (!slide) return;
    const level = state === 'covering' ? slide.zoomLevels.fill : slide.zoomLevels.initial;
    // No point is given, so the zoom is about the middle of the viewport. `state` follows later
    // through `zoomPanUpdate`.
    slide.zoomTo(level, undefined, this.pswp.options.zoomAnimationDuration);
  }

  currentImage(): HTMLElement | undefined {
    return this.pswp.currSlide?.content.element;
  }

  /**
   * The promise never rejects: success, a failed decode and the timeout all end in `finish`, which
   * acts once and removes both the timer and the listener.
   */
  ready(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        window.clearTimeout(timer);
        this.pswp.off('loadComplete', onLoad);
        resolve();
      };
      const decoded = (img: HTMLImageElement) => {
        img.decode().then(finish, finish);
      };
      const onLoad = ({ slide }: { slide: unknown }) => {
        const img = this.currentImage();
        // Neighbouring pictures load too; only the one on screen counts.
        if (slide === this.pswp.currSlide && img instanceof HTMLImageElement) decoded(img);
      };
      const timer = window.setTimeout(finish, timeoutMs);
      const img = this.currentImage();
      // A broken image also reports `complete`, so the width tells whether there is anything to
      // decode.
      if (img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0) decoded(img);
      else this.pswp.on('loadComplete', onLoad);
    });
  }

  destroy(): void {
    this.destroyed = true;
    // Otherwise a click just before closing would still call `onTap` afterwards.
    if (this.clickTimer !== undefined) window.clearTimeout(this.clickTimer);
    this.pswp.destroy();
  }

  private step(point: { x: number; y: number }): void {
    const slide = this.pswp.currSlide;
    if (!slide) return;
    // Any state but "initial" leads back to the whole picture, so a pinched-in picture first
    // returns there.
    const next = nextScaleState(this.state);
    const level = next === 'covering' ? slide.zoomLevels.fill : slide.zoomLevels.initial;
    slide.zoomTo(level, point, this.pswp.options.zoomAnimationDuration);
  }

  private updateScale(): void {
    const slide = this.pswp.currSlide;
    if (!slide) return;
    const size = measured.get(this.opts.items[slide.index]?.src ?? '');
    // Scales are relative to the declared size, so real pixels show one to one at the inverse
    // factor: 1 / 4.096, about 0.244, for a picture 1000 wide.
    const natural = size ? 1 / declaredScale(size) : 1;
    const levels = { initial: slide.zoomLevels.initial, covering: slide.zoomLevels.fill, natural };
    const state = scaleStateOf(slide.currZoomLevel, levels);
    // Zooming updates the scale many times; the callback hears only changes of state.
    if (state === this.state) return;
    this.state = state;
    this.opts.onScaleState(state);
  }

  /** The declared size of a picture; an unmeasured one is measured and its page redrawn. */
  private declared(index: number): { width: number; height: number } {
    const src = this.opts.items[index]?.src ?? '';
    const size = measured.get(src);
    if (size) {
      const f = declaredScale(size);
      return { width: Math.round(size.w * f), height: Math.round(size.h * f) };
    }
    if (!this.pending.has(index)) {
      this.pending.add(index);
      void measure(src).then((found) => {
        // The redraw runs the `itemData` filter again, which now finds the size in the cache.
        // After `destroy` there is nothing left to redraw.
        if (found && !this.destroyed) this.pswp.refreshSlideContent(index);
      });
    }
    // Provisional size with the viewport's proportions: a 400 by 800 container gives 1600 by 3200.
    // The minimum of 1 keeps an unlaid-out container from giving zero.
    const { clientWidth: w, clientHeight: h } = this.opts.container;
    return { width: Math.max(1, w) * 4, height: Math.max(1, h) * 4 };
  }
}

/** The pager on the PhotoSwipe library, loaded when the first viewer opens. */
export const createPhotoPager: CreatePhotoPager = async (opts) => {
  // Measuring here lets the first picture open at its true proportions. A picture that fails to
  // decode yields undefined and does not stop the viewer from opening.
  const [{ default: Ctor }] = await Promise.all([
    import('photoswipe'),
    import('photoswipe/style.css'),
    opts.items[opts.index] ? measure(opts.items[opts.index]?.src ?? '') : undefined,
  ]);
  return new PhotoSwipePager(Ctor, opts);
};

/** Loads the library ahead of the first viewer. */
export function preloadPhotoPager(): void {
  void import('photoswipe').catch(() => {
    // Only a head start: the viewer's own load reports a failure.
  });
}
