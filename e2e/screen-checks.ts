// What the sweeps over every screen check, measured in the page: axe-core's findings, text sizes,
// touch targets, and text that leaves its screen or its control.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The parts of the page a listener can reach now: the screen on top and what lies over it. */
const REACHABLE = '[data-top], dialog[open], [popover]:popover-open';

interface AxeResult {
  readonly violations: readonly {
    readonly id: string;
    readonly impact: string | null;
    readonly nodes: readonly { readonly target: readonly unknown[] }[];
  }[];
}

/**
 * axe-core over the page and its frames: every violation of serious or critical impact, and every
 * `region` (content outside landmarks) of any impact.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  for (const frame of page.frames()) {
    await frame.evaluate(AXE_SOURCE).catch(() => {
      // A frame that is gone or refuses scripts is left out of the check.
    });
  }
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe;
    return (await axe.run({ iframes: true, resultTypes: ['violations'] })) as AxeResult;
  });
  return result.violations
    .filter((v) => v.id === 'region' || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}

/** Visible text of the reachable parts in a font smaller than `minPx` (icon glyph names aside). */
export function textSmallerThan(page: Page, minPx: number, skip = ''): Promise<string[]> {
  return page.evaluate(
    ({ reachable, minPx, skip }) => {
      const out: string[] = [];
      for (const root of document.querySelectorAll(reachable)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n.textContent?.trim();
          const el = n.parentElement;
          if (!text || !el || el.closest('.icon') || (skip && el.closest(skip))) continue;
          if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const size = Number.parseFloat(getComputedStyle(el).fontSize);
          if (size < minPx) out.push(`${size}px "${text.slice(0, 40)}"`);
        }
      }
      return out;
    },
    { reachable: REACHABLE, minPx, skip },
  );
}

/**
 * Controls of the reachable parts that do not take taps over a 48 x 48 square around their centre
 * (a control may be drawn smaller and take taps further out). Controls cut off by a scroller or
 * covered by something else are left out: a tap cannot reach them there anyway.
 */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((reachable) => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button',
        'a[href]',
        'input',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="menuitem"]',
        '[role="option"]',
        '[role="tab"]',
        '[tabindex]:not([tabindex="-1"])',
      ]
        .map((c) => `:is(${reachable}) ${c}`)
        .join(', '),
    );
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const hit = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && (el === at || el.contains(at));
      };
      if (!hit(cx, cy)) continue;
      if (r.width >= 48 && r.height >= 48) continue;
      const half = 23.5;
      const points = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
        [cx - half, cy - half],
        [cx + half, cy + half],
      ].map(([x, y]) => [
        Math.min(Math.max(x ?? 0, 0), innerWidth - 1),
        Math.min(Math.max(y ?? 0, 0), innerHeight - 1),
      ]);
      if (!points.every(([x, y]) => hit(x ?? 0, y ?? 0)))
        out.push(`${name(el)} ${r.width.toFixed(0)}x${r.height.toFixed(0)}`);
    }
    return out;
  }, REACHABLE);
}

/**
 * Text of the reachable parts that sticks out of the screen sideways (outside a sideways scroller)
 * or out of the control it labels. Text that ends in an ellipsis holds by design.
 */
export function textOutOfPlace(page: Page): Promise<string[]> {
  return page.evaluate((reachable) => {
    const out: string[] = [];
    const cut = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') return true;
        // A strip that scrolls sideways (not a vertical scroller that can also be pushed sideways).
        const sideways = (o: string) => o === 'auto' || o === 'scroll';
        if (sideways(s.overflowX) && !sideways(s.overflowY) && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    for (const root of document.querySelectorAll(reachable)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim();
        const el = n.parentElement;
        if (!text || !el || el.closest('.icon') || cut(el)) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        const what = `"${text.slice(0, 30)}"`;
        if (r.left < -1 || r.right > innerWidth + 1)
          out.push(`${what} leaves the screen (${r.left.toFixed(0)}..${r.right.toFixed(0)})`);
        const control = el.closest('button, a[href]');
        if (control) {
          const c = control.getBoundingClientRect();
          if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1)
            out.push(`${what} leaves its control`);
        }
      }
    }
    return out;
  }, REACHABLE);
}

/** Sets the browser's default text size, as a phone's text size setting does. */
export async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}
