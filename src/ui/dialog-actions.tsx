import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

const GAP = 8;

/**
 * A dialog's buttons in one row at its end; when they do not all fit in it, one under the other,
 * each at the end, rather than a row that breaks part-way.
 */
export function DialogActions({ children }: { readonly children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // The buttons keep their own widths in both layouts, so the row's need can be read in either.
    const measure = () => {
      const buttons = [...el.children] as HTMLElement[];
      const needed = buttons.reduce((sum, b) => sum + b.offsetWidth, 0) + GAP * (buttons.length - 1);
      setStacked(needed > el.clientWidth + 0.5);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={row} className={`dialog-actions${stacked ? ' dialog-actions-stacked' : ''}`}>
      {children}
    </div>
  );
}
