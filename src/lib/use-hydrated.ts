import { useSyncExternalStore } from 'react';

const never = () => () => undefined;

/**
 * False while the page's prerendered screen is being drawn (at build time and in the page's first
 * build over that markup), true afterwards and in every build made in the browser alone. What
 * cannot be known when the app is built (ads, a frame's live document, covered screens) waits for it.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
