// The pages the build draws the app's first screens into (build/prerender.ts), and what they need:
// the lighter copies of the home screen's first pictures (the module "virtual:lighter-pictures"),
// the page's boot script, and the boot options naming what each page starts. It writes the pages
// before the page policy is made from them (build/app-policy.ts) and before the offline list is
// (build/pwa-plugin.ts), so that both cover every page.
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin, ResolvedConfig } from 'vite';
import { findActivity } from '../src/config/activities';
import { buildAppConfig } from '../src/config/build-config';
import type { RawAppConfig } from '../src/config/schema';
import type { AppConfig } from '../src/config/types';
import { firstScreenCardPictures } from '../src/dashboard/first-screen';
import { checkAppSource, configDataFile, readAppSource } from './app-config-plugin';
import { bootOptionsElement, bootScriptTag, takeEntryScript, takeLaterLinks } from './boot-scripts';
import {
  avifPicture,
  LIGHTER_MAX_WIDTH,
  LIGHTER_PICTURES_ID,
  type LighterPicture,
  lighterPicture,
  lighterPicturesModule,
  type PictureSet,
  pictureSetsModule,
  SMALLER_WIDTHS,
  smallerPicture,
} from './lighter-picture';
import { prerenderPages } from './prerender';
import { screenPictureTags } from './pwa-plugin';

/** The lighter copies of the home screen's first pictures: its header picture and the cards shown at once. */
async function firstScreenSets(
  config: AppConfig,
  publicDir: string,
  assetsDir: string,
  warn: (text: string) => void,
): Promise<PictureSet[]> {
  const home = findActivity(config.activities, config.homeRoute)?.data;
  if (home?.kind !== 'dashboard') return [];
  const header = home.headerImage?.image.path;
  const paths = [
    ...(header ? [header] : []),
    ...firstScreenCardPictures(home, config.activities).map((i) => i.path),
  ];
  const sets: PictureSet[] = [];
  for (const assetPath of new Set(paths)) {
    const file = path.join(publicDir, assetPath);
    // A picture the app lacks (or cannot decode) shows as it would anyway; it just gets no copy.
    if (!existsSync(file)) continue;
    try {
      const larger = await lighterPicture(file, assetPath, assetsDir);
      if (!larger) continue;
      const width = (await sharp(larger.bytes).metadata()).width ?? LIGHTER_MAX_WIDTH;
      const smaller = (
        await Promise.all(SMALLER_WIDTHS.map((w) => smallerPicture(file, assetPath, assetsDir, w)))
      ).filter((c) => c !== undefined);
      const webp = [...smaller, { ...larger, width, type: 'image/webp' as const }];
      // The header's, the screen's largest picture and the download it waits for on a slow network,
      // also in AVIF (about half the bytes), where that is the lighter. Not the cards': AVIF takes
      // a slow phone longer to decode, which for several pictures outweighs their bytes.
      const avif =
        assetPath === header
          ? (await Promise.all(webp.map((c) => avifPicture(file, assetPath, c.width, assetsDir)))).filter(
              (a, i) => a.bytes.length < (webp[i]?.bytes.length ?? 0),
            )
          : [];
      sets.push({ assetPath, copies: [...avif, ...webp] });
    } catch (e) {
      warn(`No lighter copy of ${assetPath}: ${String(e)}`);
    }
  }
  return sets;
}

/** Serves the lighter pictures' module to another build (the prerender's). */
function lighterPicturesPlugin(module: () => string): Plugin {
  return {
    name: 'lighter-pictures',
    resolveId: (id) => (id === LIGHTER_PICTURES_ID ? `\0${LIGHTER_PICTURES_ID}` : undefined),
    load: (id) => (id === `\0${LIGHTER_PICTURES_ID}` ? module() : undefined),
  };
}

export function prerenderPlugin(root: string, env: NodeJS.ProcessEnv = process.env): Plugin {
  let resolved: ResolvedConfig;
  let raw: RawAppConfig;
  let config: AppConfig;
  let sets: PictureSet[] = [];
  const lighterModule = () =>
    `${lighterPicturesModule(
      sets.flatMap((s): LighterPicture[] => s.copies.filter((c) => c.type === 'image/webp').slice(-1)),
      resolved.base,
    )}\n${pictureSetsModule(sets, resolved.base)}`;
  return {
    name: 'prerender',
    enforce: 'post',
    configResolved(c) {
      resolved = c;
      raw = checkAppSource(root, readAppSource(root, env));
      config = buildAppConfig(raw);
    },
    async buildStart() {
      sets = [];
      if (resolved.command !== 'build' || !resolved.publicDir) return;
      sets = await firstScreenSets(config, resolved.publicDir, resolved.build.assetsDir, (text) =>
        resolved.logger.warn(text),
      );
    },
    resolveId(id) {
      return id === LIGHTER_PICTURES_ID ? `\0${LIGHTER_PICTURES_ID}` : undefined;
    },
    load(id) {
      return id === `\0${LIGHTER_PICTURES_ID}` ? lighterModule() : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [bootScriptTag()];
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        if (resolved.command !== 'build') return;
        const base = resolved.base;
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string')
          throw new Error('No index.html in the build');
        // The boot script starts the code and fetches the configuration's data file (build/boot.js).
        const entry = takeEntryScript(page.source);
        const { html: template, links } = takeLaterLinks(entry.html);
        const src = entry.src;
        const data = `${base}${configDataFile(raw, resolved.build.assetsDir).fileName}`;
        const { pages } = await prerenderPages(
          {
            root,
            assetsDir: resolved.build.assetsDir,
            base,
            config: raw,
            define: resolved.define ?? {},
            plugins: [lighterPicturesPlugin(lighterModule)],
            partsFor: (route, modules) => ({
              head: screenPictureTags(config, route, base, sets),
              end: [
                bootOptionsElement({ src, modules, data: [data], ...(links.length > 0 ? { links } : {}) }),
              ],
            }),
          },
          template,
          bundle,
        );
        for (const p of pages) {
          if (p.fileName === 'index.html') page.source = p.html;
          else this.emitFile({ type: 'asset', fileName: p.fileName, source: p.html });
        }
        for (const set of sets) {
          for (const copy of set.copies)
            this.emitFile({ type: 'asset', fileName: copy.fileName, source: copy.bytes });
        }
      },
    },
  };
}
