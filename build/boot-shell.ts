// The home screen's header picture, drawn by the page itself before any script has run: on a first
// visit the picture a listener sees first no longer waits for the app's code. It is the same box
// the dashboard draws at the same place; the root screen removes it once it has drawn. A page
// opened on another screen (its address, or a reload on one) drops it at once.
import type { HtmlTagDescriptor } from 'vite';
import { BOOT_SHELL_ID } from '../src/app/boot-shell';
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
  const home = config.activities.find((a) => a.data.route === config.homeRoute)?.data;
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
  return [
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

/** How long the app's code waits at most for the picture to be on screen. */
export const ENTRY_WAIT_LIMIT_MS = 1000;

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The app's first script task is long (the whole first screen is built in it), and a browser draws
 * nothing while it runs; when the code arrives before the picture is drawn, the listener would see
 * only colours until it ends. So the code is fetched at once (module preload) but starts only after
 * a frame with the decoded picture, or after a short limit, or at once where the page has no picture
 * to show (another screen opened, a hidden page). The built page only; the dev server is left alone.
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
  const src = JSON.stringify(entry[1]);
  const picture = JSON.stringify(`${base}${boot.headerImage.image.path}`);
  const lighter = JSON.stringify(lighterUrl ?? null);
  // Where the browser reports its largest paint, the app starts once that is the picture; elsewhere
  // after the decoded picture and two frames.
  const loader =
    `(function(){var go=false;function start(){if(go)return;go=true;var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=${src};document.head.appendChild(s);}` +
    `if(!document.getElementById(${JSON.stringify(BOOT_SHELL_ID)})||document.visibilityState!=="visible"){start();return;}` +
    `setTimeout(start,${ENTRY_WAIT_LIMIT_MS});var url=new URL(${picture},location.href).href,light=${lighter};` +
    `if(light!==null){light=new URL(light,location.href).href;if(!(window.CSS&&CSS.supports&&CSS.supports("background-image",'image-set(url("a.webp") type("image/webp"))')))light=null;}` +
    `var types=(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes)||[];` +
    `if(types.indexOf("largest-contentful-paint")>=0){new PerformanceObserver(function(l,o){if(l.getEntries().some(function(e){return e.url===url||e.url===light;})){o.disconnect();setTimeout(start,0);}}).observe({type:"largest-contentful-paint",buffered:true});return;}` +
    `function shown(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(start,0);});});}` +
    `var i=new Image();i.onerror=start;i.onload=function(){if(i.decode)i.decode().then(shown,shown);else shown();};i.src=light||url;})();`;
  return html.replace(entry[0], '').replace('</body>', `<script>${loader}</script>\n</body>`);
}
