import { type RefObject, useEffect } from 'react';

const START_PX = 8;

/**
 * Drags the drawer with the finger: from the screen's left edge (the edge strip) to open it, and
 * on the open panel to the left to close it. A release past a third of the panel's width settles
 * it that way; a tap on the edge strip goes to what lies under it.
 */
export function useDrawerDrag(
  drawer: RefObject<HTMLDivElement | null>,
  panel: RefObject<HTMLDivElement | null>,
  edge: RefObject<HTMLDivElement | null>,
  open: boolean,
  setOpen: (open: boolean) => void,
): void {
  useEffect(() => {
    const root = drawer.current;
    const target = open ? panel.current : edge.current;
    if (!root || !target) return;
    let startX = 0;
    let pointer = -1;
    let dragging = false;
    let dx = 0;
    const width = () => panel.current?.getBoundingClientRect().width || 304;
    const show = (offset: number) => {
      const w = width();
      const shown = Math.max(0, Math.min(w, open ? w + offset : offset));
      root.style.setProperty('--drawer-drag', `${shown - w}px`);
      root.style.setProperty('--drawer-progress', String(shown / w));
    };
    const end = () => {
      pointer = -1;
      root.classList.remove('drawer-dragging');
      root.style.removeProperty('--drawer-drag');
      root.style.removeProperty('--drawer-progress');
    };
    const down = (e: PointerEvent) => {
      if (!e.isPrimary) return;
      pointer = e.pointerId;
      startX = e.clientX;
      dragging = false;
      dx = 0;
      // The finger leaves the narrow strip at once; the panel's rows keep their own clicks.
      if (!open) target.setPointerCapture(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      dx = e.clientX - startX;
      if (!dragging && (open ? -dx : dx) > START_PX) {
        dragging = true;
        target.setPointerCapture(e.pointerId);
        root.classList.add('drawer-dragging');
      }
      if (dragging) show(dx);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const wasDragging = dragging;
      end();
      if (wasDragging) {
        const past = Math.abs(dx) > width() / 3;
        setOpen(open ? !past : past);
      } else if (!open) {
        // A tap on the edge strip: hand it to what the strip covers.
        target.style.pointerEvents = 'none';
        const under = document.elementFromPoint(e.clientX, e.clientY);
        target.style.pointerEvents = '';
        if (under instanceof HTMLElement) under.click();
      }
    };
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', end);
    return () => {
      end();
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', end);
    };
  }, [drawer, panel, edge, open, setOpen]);
}
