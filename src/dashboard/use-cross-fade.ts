import { useEffect, useState } from 'react';

export const CROSS_FADE_MS = 200;

export type FadePhase = 'content' | 'toOverlay' | 'overlay' | 'toContent';

/**
 * The phase of the 200 ms cross-fade between a screen's content and its search overlay: both are
 * drawn during a fade, the incoming one on top; once it ends, only the one shown.
 */
export function useCrossFade(showOverlay: boolean): FadePhase {
  const [phase, setPhase] = useState<FadePhase>(showOverlay ? 'overlay' : 'content');
  useEffect(() => {
    setPhase((p) => {
      if (showOverlay) return p === 'overlay' ? p : 'toOverlay';
      return p === 'content' ? p : 'toContent';
    });
    const t = window.setTimeout(() => setPhase(showOverlay ? 'overlay' : 'content'), CROSS_FADE_MS);
    return () => window.clearTimeout(t);
  }, [showOverlay]);
  return phase;
}

/** Class names of the two layers in a phase. */
export function fadeClasses(phase: FadePhase): { content: string; overlay: string } {
  switch (phase) {
    case 'content':
      return { content: 'fade-shown', overlay: 'fade-gone' };
    case 'toOverlay':
      return { content: 'fade-out', overlay: 'fade-in' };
    case 'overlay':
      return { content: 'fade-gone', overlay: 'fade-shown' };
    case 'toContent':
      return { content: 'fade-in', overlay: 'fade-out' };
  }
}
