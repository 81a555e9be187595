import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the element has come near the screen (and stays true once it has): pictures below the
 * first screen or scrolled out of a carousel wait, so that the first screen's own load first.
 * False in the first build (the build's drawing and the page's first build over it alike), so
 * that such pictures wait for the app's code too.
 */
export function useInView(ref: RefObject<Element | null>, margin = '200px'): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, seen, margin]);
  return seen;
}
