// Work that does not change what a new screen draws (its first load, a service's start, focus, style
// reads) waits for the screen's first frame, so that the tap that opened it is answered by that frame
// and not after it.

/** A frame that does not come within this long (a page hidden meanwhile) no longer holds the work up. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `run` in the task after the browser's next frame (at once in a hidden page, which draws
 * none). Returns what cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let pending = true;
  // Taken now: the window may be gone by the time the fallback fires (a page being torn down).
  const cancelFrame = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : undefined;
  const go = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(fallback);
    if (frame !== undefined) cancelFrame?.(frame);
    run();
  };
  const hidden = typeof document === 'undefined' || document.visibilityState === 'hidden';
  // A task posted from a frame's callback runs once that frame is drawn.
  const frame =
    !hidden && typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          setTimeout(go, 0);
        })
      : undefined;
  const fallback = setTimeout(go, frame === undefined ? 0 : FRAME_WAIT_MS);
  return () => {
    pending = false;
    clearTimeout(fallback);
    if (frame !== undefined) cancelFrame?.(frame);
  };
}
