import { type SystemBars, SystemBarsStyle } from '@capacitor/core';
import { reportHandled } from '../../lib/report-handled';

type SystemBarsPlugin = typeof SystemBars;

/** Relative luminance of a #rrggbb colour, or undefined for any other text. */
function luminance(color: string): number | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (!m) return undefined;
  const lin = (hex: string | undefined) => {
    const c = Number.parseInt(hex ?? '0', 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(m[1]) + 0.7152 * lin(m[2]) + 0.0722 * lin(m[3]);
}

/** Light icons over a dark colour, dark icons over a light one; the system's choice otherwise. */
export function barStyleFor(color: string | null | undefined): SystemBarsStyle {
  const l = color ? luminance(color) : undefined;
  if (l === undefined) return SystemBarsStyle.Default;
  return l < 0.4 ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/**
 * The page draws under the status and navigation bars (the layout keeps their insets clear); the
 * bars' icons follow the page's theme colour, now and whenever it changes.
 */
export function followThemeColor(
  bars: Pick<SystemBarsPlugin, 'setStyle'>,
  doc: Document = document,
): () => void {
  let last: SystemBarsStyle | undefined;
  const apply = () => {
    const style = barStyleFor(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    if (style === last) return;
    last = style;
    void bars.setStyle({ style }).catch((e: unknown) => reportHandled(e, 'system bars'));
  };
  const observer = new MutationObserver(apply);
  observer.observe(doc.head, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['content'],
  });
  apply();
  return () => observer.disconnect();
}
