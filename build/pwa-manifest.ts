// The web app manifest of an app, made from its configuration: what a phone's browser reads to
// install the app (names, colours, icons, how it opens).

import { findActivity } from '../src/config/activities';
import type { AppConfig, Argb, ThemeSpec } from '../src/config/types';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description?: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly categories: readonly string[];
  readonly icons: readonly ManifestIcon[];
}

/** Launchers show about 12 characters under an icon. */
export const SHORT_NAME_MAX = 12;

/** The name, or as many of its leading words as fit, or its first characters. */
export function shortName(name: string, max = SHORT_NAME_MAX): string {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  if (trimmed.length <= max) return trimmed;
  let out = '';
  for (const word of trimmed.split(' ')) {
    const next = out === '' ? word : `${out} ${word}`;
    if (next.length > max) break;
    out = next;
  }
  return out !== '' ? out : Array.from(trimmed).slice(0, max).join('');
}

/** "#rrggbb": browser chrome has no transparency, so the alpha channel is dropped. */
export function opaqueHex(c: Argb): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The theme of the first screen: the home activity's own, else the app's. */
export function homeTheme(config: AppConfig): ThemeSpec {
  const home = findActivity(config.activities, config.homeRoute);
  return home?.data.theme ?? config.theme;
}

/** The status bar takes the colour of the screen's header; the splash screen that of its background. */
export function manifestColors(config: AppConfig): { theme: string; background: string } {
  const theme = homeTheme(config);
  return { theme: opaqueHex(theme.colors.primarySurface), background: opaqueHex(theme.colors.background) };
}

function description(config: AppConfig): string | undefined {
  for (const a of config.activities) {
    if (a.data.kind === 'about') {
      const text = a.data.description.replace(/\s+/g, ' ').trim();
      return text === '' ? undefined : text;
    }
  }
  return undefined;
}

/** `base` is the site path the app is served from ("/"), ending in a slash. */
export function webAppManifest(
  config: AppConfig,
  base: string,
  icons: readonly ManifestIcon[],
): WebAppManifest {
  const colors = manifestColors(config);
  const about = description(config);
  return {
    // Stable across builds even if the home route changes: the installed app stays the same app.
    id: base,
    name: config.appName,
    short_name: shortName(config.appName),
    ...(about ? { description: about } : {}),
    lang: 'en',
    start_url: `${base}${config.homeRoute.replace(/^\//, '')}`,
    scope: base,
    display: 'standalone',
    theme_color: colors.theme,
    background_color: colors.background,
    categories: ['music', 'entertainment'],
    icons,
  };
}
