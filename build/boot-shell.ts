// The home screen's header picture, drawn by the page itself before any script has run: on a first
// visit the picture a listener sees first no longer waits for the app's code. It is the same box
// the dashboard draws at the same place; the root screen removes it once it has drawn. A page
// opened on another screen (its address, or a reload on one) drops it at once.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import { BOOT_SHELL_ID } from '../src/app/boot-shell';
import { findActivity } from '../src/config/activities';
import type { AppConfig } from '../src/config/types';
import { cssColor } from '../src/lib/color';
import { decorationStyle, pictureImage } from '../src/navigation/decoration-style';

function cssText(style: Readonly<Record<string, string>>): string {
  return Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`)
    .join(';');
}

/** The home screen's header picture (its asset path), when the home screen is a dashboard with one. */
export function homeHeaderPicture(config: AppConfig): string | undefined {
  return bootPicture(config)?.headerImage.image.path;
}

function bootPicture(config: AppConfig) {
  const home = findActivity(config.activities, config.homeRoute)?.data;
  return home?.kind === 'dashboard' && home.headerImage ? { home, headerImage: home.headerImage } : undefined;
}

export function bootShellTags(config: AppConfig, base: string, lighterUrl?: string): HtmlTagDescriptor[] {
  const boot = bootPicture(config);
  if (!boot) return [];
  const { home, headerImage } = boot;
  const theme = home.theme ?? config.theme;
  const url = `${base}${headerImage.image.path}`;
  // The configured picture first: a browser that does not read the typed image set keeps it.
  const picture =
    cssText({
      height: `calc(${home.headerHeight}px + env(safe-area-inset-top))`,
      backgroundColor: cssColor(theme.header.backgroundColor ?? theme.colors.primarySurface),
      ...decorationStyle(headerImage, url),
    }) + (lighterUrl ? `;background-image:${pictureImage(url, lighterUrl)}` : '');
  const shell = cssText({
    position: 'fixed',
    inset: '0',
    backgroundColor: cssColor(theme.colors.screenBackground),
    pointerEvents: 'none',
  });
  const homeRoute = JSON.stringify(home.route);
  // The same cap as the dashboard's on a screen lying on its side (the picture's style is inline).
  const landscape = `@media (orientation:landscape){#${BOOT_SHELL_ID}>div{height:min(calc(${home.headerHeight}px + env(safe-area-inset-top)),40vh)!important}}`;
  return [
    { tag: 'style', children: landscape, injectTo: 'head' },
    {
      tag: 'div',
      attrs: { id: BOOT_SHELL_ID, 'aria-hidden': 'true', style: shell },
      children: [{ tag: 'div', attrs: { style: picture } }],
      injectTo: 'body-prepend',
    },
    {
      tag: 'script',
      children: `(function(){var s=history.state,p=location.pathname;if((p!=="/"&&p!==${homeRoute})||(s&&s.nav===1&&s.stack&&s.stack.length>1)){var b=document.getElementById(${JSON.stringify(BOOT_SHELL_ID)});if(b)b.remove();}})();`,
      injectTo: 'body-prepend',
    },
  ];
}

/** The loader's function expression, without the file's comments. */
export function bootLoaderSource(): string {
  const text = readFileSync(path.join(import.meta.dirname, 'boot-loader.js'), 'utf8');
  return text.slice(text.indexOf('(function bootLoader')).trim().replace(/;$/, '');
}

/** How long the app's code waits at most for the picture to be on screen. */
export const ENTRY_WAIT_LIMIT_MS = 1000;

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The entry script leaves the page's head; `bootLoader` (build/boot-loader.js) fetches and starts
 * it once the header picture is on screen. The built page only; the dev server is left alone.
 */
export function deferEntryUntilPictureShown(
  html: string,
  config: AppConfig,
  base: string,
  lighterUrl?: string,
): string {
  const boot = bootPicture(config);
  const entry = ENTRY_SCRIPT.exec(html);
  if (!boot || !entry) return html;
  const options = {
    src: entry[1] ?? '',
    picture: `${base}${boot.headerImage.image.path}`,
    lighter: lighterUrl ?? null,
    shellId: BOOT_SHELL_ID,
    limitMs: ENTRY_WAIT_LIMIT_MS,
  };
  const loader = `${bootLoaderSource()}(${JSON.stringify(options).replace(/</g, '\\u003c')});`;
  return html.replace(entry[0], '').replace('</body>', `<script>${loader}</script>\n</body>`);
}
