// Native banner views lie over the web view. A banner is shown only while the place the page keeps
// for it is on screen (its screen on top, no modal dialog over it), and at that place's height.

export interface OverlayPlace {
  /** CSS pixels (dp on Android, points on iOS) from the place's bottom edge to the viewport's. */
  readonly bottomMargin: number;
  readonly width: number;
  readonly height: number;
}

function shownPlace(element: HTMLElement, win: Window): OverlayPlace | null {
  if (!element.isConnected || element.closest('[inert]')) return null;
  const doc = element.ownerDocument;
  // A modal dialog (an interstitial, the rate prompt) makes everything under it inert.
  if (doc.querySelector('dialog[open]:modal')) return null;
  const rect = element.getBoundingClientRect();
  const viewport = win.innerHeight;
  if (rect.width <= 0 || rect.height <= 0 || rect.bottom > viewport + 1 || rect.top < 0) return null;
  return {
    bottomMargin: Math.max(0, Math.round(viewport - rect.bottom)),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };
}

function samePlace(a: OverlayPlace | null, b: OverlayPlace | null): boolean {
  if (a === null || b === null) return a === b;
  return a.bottomMargin === b.bottomMargin && a.width === b.width && a.height === b.height;
}

/**
 * Tells `onChange` where the element's place is on screen (null: not shown), at once and after
 * every change of the page that can move or cover it. The returned function stops watching.
 */
export function watchOverlayPlace(
  element: HTMLElement,
  onChange: (place: OverlayPlace | null) => void,
  win: Window = window,
): () => void {
  let last: OverlayPlace | null | undefined;
  let frame: number | undefined;
  const measure = () => {
    frame = undefined;
    const place = shownPlace(element, win);
    if (last !== undefined && samePlace(last, place)) return;
    last = place;
    onChange(place);
  };
  const schedule = () => {
    if (frame === undefined) frame = win.requestAnimationFrame(measure);
  };
  const mutations = new MutationObserver(schedule);
  mutations.observe(element.ownerDocument.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'open', 'class', 'style', 'hidden'],
  });
  const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
  resize?.observe(element);
  win.addEventListener('resize', schedule);
  measure();
  return () => {
    mutations.disconnect();
    resize?.disconnect();
    win.removeEventListener('resize', schedule);
    if (frame !== undefined) win.cancelAnimationFrame(frame);
  };
}
