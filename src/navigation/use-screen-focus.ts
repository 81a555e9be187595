import { type RefObject, useEffect, useRef } from 'react';
import { afterNextPaint } from '../lib/after-paint';
import type { RouteEntry } from './route-entry';

/** The layer of the screen with this key. */
export function layerOf(root: HTMLElement, key: string): HTMLElement | undefined {
  for (const child of root.children) {
    if (child instanceof HTMLElement && child.dataset.routeKey === key) return child;
  }
  return undefined;
}

/** Puts focus on a screen's title (or the screen itself), which is read out as the screen's name. */
export function focusScreen(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>('h1') ?? layer;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.dataset.screenFocus = '';
  target.focus({ preventScroll: true });
}

/**
 * Keyboard and screen-reader focus follows the screens: a pushed screen takes it (unless it has
 * placed it itself), and a screen that comes back on top gets it where it was when it was covered.
 */
export function useScreenFocus(
  root: RefObject<HTMLElement | null>,
  stack: readonly RouteEntry[],
  pushedKey: string | undefined,
): void {
  const lastFocus = useRef(new Map<string, HTMLElement>());
  const lastTop = useRef<string | undefined>(stack[stack.length - 1]?.key);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof HTMLElement)) return;
      const key = target.closest<HTMLElement>('[data-route-key]')?.dataset.routeKey;
      if (key) lastFocus.current.set(key, target);
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, [root]);

  const topKey = stack[stack.length - 1]?.key;
  // Moved once the screen on top is drawn: focusing now would make the browser work out the new
  // screen's styles and layout inside the tap, before its first frame. A later top cancels it.
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => pending.current?.(), []);
  useEffect(() => {
    const el = root.current;
    const previous = lastTop.current;
    lastTop.current = topKey;
    for (const key of [...lastFocus.current.keys()]) {
      if (!stack.some((e) => e.key === key)) lastFocus.current.delete(key);
    }
    if (!el || topKey === undefined || topKey === previous) return;
    pending.current?.();
    const restore = topKey !== pushedKey;
    pending.current = afterNextPaint(() => {
      pending.current = undefined;
      const layer = layerOf(el, topKey);
      if (!layer || layer.contains(document.activeElement)) return;
      if (restore) {
        const kept = lastFocus.current.get(topKey);
        if (kept?.isConnected && layer.contains(kept)) {
          kept.focus({ preventScroll: true });
          if (document.activeElement === kept) return;
        }
      }
      focusScreen(layer);
    });
  }, [root, stack, topKey, pushedKey]);
}
