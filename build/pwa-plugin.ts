// Makes the app installable and offline-capable: the web app manifest and launcher icons from the
// app's configuration and icon.png, the tags a phone's browser reads, and /sw.js built from
// src/pwa/service-worker.ts with the list of this build's files.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { findActivity } from '../src/config/activities';
import { buildAppConfig } from '../src/config/build-config';
import type { AppConfig } from '../src/config/types';
import { decorationAsImage } from '../src/navigation/decoration-style';
import type { PrecacheManifest } from '../src/pwa/precache-manifest';
import { checkAppSource, readAppSource } from './app-config-plugin';
import { buildIife } from './iife-build';
import type { PictureSet } from './lighter-picture';
import { SCREENS_DIR } from './prerender';
import { decodePng, type IconFile, makeIcons } from './pwa-icons';
import { type ManifestIcon, manifestColors, shortName, webAppManifest } from './pwa-manifest';
import { type BuiltFile, buildIdOf, precacheEntries, SW_FILE } from './pwa-precache';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICONS_DIR = 'icons';
const BUILD_ID_PLACEHOLDER = '__pwa_build_id__';
const VIRTUAL_ID = 'virtual:precache-manifest';
export const STATION_ARTWORK_ID = 'virtual:station-artwork';
/** The artwork sizes media notifications and lock screens ask for. */
const ARTWORK_SIZES = [96, 128, 192, 256, 384, 512];

/** The station's picture for the lock screen: the launcher icons in the artwork sizes. */
export function stationArtworkModule(icons: readonly IconFile[], base: string): string {
  const artwork = icons
    .filter((i) => i.purpose === 'any' && ARTWORK_SIZES.includes(i.size))
    .map((i) => ({
      src: `${base}${ICONS_DIR}/${i.fileName}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
    }));
  return `export default ${JSON.stringify(artwork)};`;
}

interface AppPwa {
  readonly config: AppConfig;
  readonly icons: readonly IconFile[];
  manifestJson(base: string): string;
}

// Icons take about a second to make; builds of the same picture in one process share them.
const iconCache = new Map<string, IconFile[]>();

function loadAppPwa(root: string, env: NodeJS.ProcessEnv, warn: (text: string) => void): AppPwa {
  const source = readAppSource(root, env);
  const config = buildAppConfig(checkAppSource(root, source));
  const colors = manifestColors(config);
  const iconPath = path.join(source.dir, 'icon.png');
  let icons: IconFile[] = [];
  if (existsSync(iconPath)) {
    const bytes = readFileSync(iconPath);
    const key = `${iconPath}:${colors.background}:${bytes.toString('base64')}`;
    icons = iconCache.get(key) ?? makeIcons(decodePng(bytes), colors.background);
    iconCache.set(key, icons);
  } else {
    warn(`No ${path.relative(root, iconPath)}: the app has no launcher icons and cannot be installed`);
  }
  return {
    config,
    icons,
    manifestJson: (base) => {
      const listed: ManifestIcon[] = icons
        .filter((i) => i.purpose !== 'apple-touch')
        .map((i) => ({
          src: `${base}${ICONS_DIR}/${i.fileName}`,
          sizes: `${i.size}x${i.size}`,
          type: 'image/png',
          purpose: i.purpose === 'maskable' ? 'maskable' : 'any',
        }));
      return `${JSON.stringify(webAppManifest(config, base, listed), null, 2)}\n`;
    },
  };
}

/**
 * The pictures a screen paints at once behind its content: its header picture and its background
 * (the pictures of its cards and tiles are preloaded from its markup).
 */
export function firstScreenPictures(config: AppConfig, route = config.homeRoute): string[] {
  const screen = findActivity(config.activities, route)?.data;
  if (!screen) return [];
  const out: string[] = [];
  if (screen.headerImage) out.push(screen.headerImage.image.path);
  if (screen.backgroundImage) out.push(screen.backgroundImage.path);
  return out;
}

/** Preloads of a screen's own pictures, so that they download with the page instead of after its styles. */
export function screenPictureTags(
  config: AppConfig,
  route: string,
  base: string,
  sets: readonly PictureSet[] = [],
): string[] {
  const screen = findActivity(config.activities, route)?.data;
  return firstScreenPictures(config, route).map((href) => {
    const all = sets.find((s) => s.assetPath === href)?.copies ?? [];
    // The lightest type the build made: a browser that cannot draw it skips the preload, and its
    // picture element then takes the next type.
    const type = all.some((c) => c.type === 'image/avif') ? 'image/avif' : 'image/webp';
    const copies = all.filter((c) => c.type === type);
    const widest = copies[copies.length - 1];
    if (!widest) return `<link rel="preload" as="image" href="${base}${href}" fetchpriority="high">`;
    // The dashboard's header picture is an image that takes its copy by the screen's width
    // (header-picture.tsx): the preload takes the same. A background takes the widest WebP copy,
    // which is all CSS offers it.
    const image =
      screen?.kind === 'dashboard' &&
      screen.headerImage?.image.path === href &&
      decorationAsImage(screen.headerImage);
    if (!image) {
      const webp = all.filter((c) => c.type === 'image/webp').at(-1) ?? widest;
      return `<link rel="preload" as="image" href="${base}${webp.fileName}" type="${webp.type}" fetchpriority="high">`;
    }
    const choice = ` imagesrcset="${copies.map((c) => `${base}${c.fileName} ${c.width}w`).join(', ')}" imagesizes="100vw"`;
    return `<link rel="preload" as="image" href="${base}${widest.fileName}"${choice} type="${type}" fetchpriority="high">`;
  });
}

/** The head tags a phone's browser reads to install the app and colour its chrome. */
export function pwaHeadTags(app: AppPwa, base: string): HtmlTagDescriptor[] {
  const colors = manifestColors(app.config);
  const tag = (t: string, attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag: t,
    attrs,
    injectTo: 'head',
  });
  const tags: HtmlTagDescriptor[] = [
    tag('link', { rel: 'manifest', href: `${base}${MANIFEST_FILE}` }),
    tag('meta', { name: 'theme-color', content: colors.theme }),
    tag('meta', { name: 'color-scheme', content: app.config.theme.scheme.brightness }),
    tag('meta', { name: 'mobile-web-app-capable', content: 'yes' }),
    tag('meta', { name: 'apple-mobile-web-app-capable', content: 'yes' }),
    tag('meta', { name: 'apple-mobile-web-app-title', content: shortName(app.config.appName) }),
    // The header already pads itself below the status bar (safe-area insets).
    tag('meta', { name: 'apple-mobile-web-app-status-bar-style', content: 'black-translucent' }),
    // The page is the splash screen's colour before its styles arrive: no white flash on a dark theme.
    { tag: 'style', children: `html{background-color:${colors.background}}`, injectTo: 'head' },
  ];
  if (app.icons.length > 0) {
    tags.push(
      tag('link', {
        rel: 'icon',
        type: 'image/png',
        sizes: '48x48',
        href: `${base}${ICONS_DIR}/icon-48.png`,
      }),
      tag('link', { rel: 'apple-touch-icon', href: `${base}${ICONS_DIR}/apple-touch-icon.png` }),
    );
  }
  return tags;
}

export async function buildWorker(root: string, manifest: PrecacheManifest, minify = true): Promise<string> {
  const code = await buildIife({
    root,
    entry: path.join(root, 'src/pwa/service-worker.ts'),
    name: 'appServiceWorker',
    minify,
    plugins: [
      {
        name: 'precache-manifest',
        resolveId: (id) => (id === VIRTUAL_ID ? `\0${VIRTUAL_ID}` : undefined),
        load: (id) => (id === `\0${VIRTUAL_ID}` ? `export default ${JSON.stringify(manifest)};` : undefined),
      },
    ],
  });
  return code;
}

function bytesOf(out: { type: 'chunk'; code: string } | { type: 'asset'; source: string | Uint8Array }) {
  if (out.type === 'chunk') return Buffer.from(out.code);
  return typeof out.source === 'string' ? Buffer.from(out.source) : out.source;
}

export function pwaPlugin(root: string, env: NodeJS.ProcessEnv = process.env): Plugin {
  let resolved: ResolvedConfig;
  let app: AppPwa;
  return {
    name: 'pwa',
    enforce: 'post',
    configResolved(config) {
      resolved = config;
      app = loadAppPwa(root, env, (text) => config.logger.warn(text));
    },
    resolveId(id) {
      return id === STATION_ARTWORK_ID ? `\0${STATION_ARTWORK_ID}` : undefined;
    },
    load(id) {
      return id === `\0${STATION_ARTWORK_ID}` ? stationArtworkModule(app.icons, resolved.base) : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return pwaHeadTags(app, resolved.base);
      },
    },
    // The dev server serves the manifest, the icons and a worker that stores nothing (push only).
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const base = resolved.base;
        if (url.pathname === `${base}${SW_FILE}`) {
          buildWorker(root, { buildId: 'dev', shell: `${base}index.html`, entries: [] }, false).then(
            (code) => {
              res.setHeader('content-type', 'text/javascript; charset=utf-8');
              res.setHeader('cache-control', 'no-cache');
              res.end(code);
            },
            (e: unknown) => next(e),
          );
          return;
        }
        if (url.pathname === `${base}${MANIFEST_FILE}`) {
          res.setHeader('content-type', 'application/manifest+json; charset=utf-8');
          res.end(app.manifestJson(base));
          return;
        }
        const icon = app.icons.find((i) => url.pathname === `${base}${ICONS_DIR}/${i.fileName}`);
        if (!icon) return next();
        res.setHeader('content-type', 'image/png');
        res.end(icon.png);
      });
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        if (resolved.command !== 'build') return;
        const base = resolved.base;
        const files: BuiltFile[] = [];
        const emit = (fileName: string, source: string | Uint8Array) => {
          this.emitFile({ type: 'asset', fileName, source });
          files.push({ fileName, bytes: typeof source === 'string' ? Buffer.from(source) : source });
        };
        for (const icon of app.icons) emit(`${ICONS_DIR}/${icon.fileName}`, icon.png);
        emit(MANIFEST_FILE, app.manifestJson(base));
        for (const [fileName, out] of Object.entries(bundle)) files.push({ fileName, bytes: bytesOf(out) });
        const entries = precacheEntries(files, base);
        const shell = `${base}index.html`;
        if (!entries.some((e) => e.url === shell)) throw new Error(`No ${shell} in the build`);
        // The other screens' pages (build/prerender-plugin.ts) answer their addresses offline.
        const code = await buildWorker(root, {
          buildId: BUILD_ID_PLACEHOLDER,
          shell,
          screens: `${base}${SCREENS_DIR}/`,
          entries,
        });
        const buildId = buildIdOf(code);
        emit(SW_FILE, code.replaceAll(BUILD_ID_PLACEHOLDER, buildId));
      },
    },
  };
}
