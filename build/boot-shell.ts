// The home screen's header picture, drawn by the page itself before any script has run: on a first
// visit the picture a listener sees first no longer waits for the app's code. It is the same box
// the dashboard draws at the same place; the root screen removes it once it has drawn. A page
// opened on another screen (its address, or a reload on one) drops it at once.
import type { HtmlTagDescriptor } from 'vite';
import { BOOT_SHELL_ID } from '../src/app/boot-shell';
import type { AppConfig } from '../src/config/types';
import { cssColor } from '../src/lib/color';
import { decorationStyle } from '../src/navigation/decoration-style';

function cssText(style: Readonly<Record<string, string>>): string {
  return Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`)
    .join(';');
}

export function bootShellTags(config: AppConfig, base: string): HtmlTagDescriptor[] {
  const home = config.activities.find((a) => a.data.route === config.homeRoute)?.data;
  if (home?.kind !== 'dashboard' || !home.headerImage) return [];
  const theme = home.theme ?? config.theme;
  const picture = cssText({
    height: `calc(${home.headerHeight}px + env(safe-area-inset-top))`,
    backgroundColor: cssColor(theme.header.backgroundColor ?? theme.colors.primarySurface),
    ...decorationStyle(home.headerImage, `${base}${home.headerImage.image.path}`),
  });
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
