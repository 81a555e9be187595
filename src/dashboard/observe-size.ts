/**
 * Calls `onChange` when any of the elements changes size; where the browser has no resize observer,
 * when the window does. Returns the function that stops it.
 */
export function observeSize(elements: readonly Element[], onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }
  const ro = new ResizeObserver(onChange);
  for (const el of elements) ro.observe(el);
  return () => ro.disconnect();
}
