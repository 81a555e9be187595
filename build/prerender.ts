// The pages the server and the service worker answer screen addresses with: the built index.html
// with the first screen of its route already drawn in it (src/app/prerender.tsx, built for Node and
// run here), so that cards, titles, pictures and header are on screen before any script has run.
// The home route's page is index.html; every other screen whose first view the configuration
// decides has its page in `screens/` ("/about" is answered with "screens/about.html").
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type Rollup } from 'vite';
import type { RawAppConfig } from '../src/config/schema';
import type { ActivityData } from '../src/config/types';
import { bootScriptSource } from './boot-scripts';
import { cutFaceTags, FaceCutter, FaceResolver } from './first-screen-fonts';
import { platformTargetPlugin } from './platform-target-plugin';
import { viewLibraryAliases } from './view-library';

export const SCREENS_DIR = 'screens';

/** The module of each kind's screen that is a chunk of its own (the home screen's kind is in the entry). */
const SCREEN_MODULES: Readonly<Partial<Record<ActivityData['kind'], string>>> = {
  radioPlayer: 'src/radio/radio-player-screen.tsx',
  photoGallery: 'src/gallery/gallery-screen.tsx',
  customPage: 'src/web/custom-page-screen.tsx',
  about: 'src/web/about-page.tsx',
};

/** A route a page file can be named after: one path segment of plain characters. */
const PAGE_ROUTE = /^\/[A-Za-z0-9_-]+$/;

export interface PrerenderedPage {
  /** Below the output folder: "index.html" or "screens/<route>.html". */
  readonly fileName: string;
  readonly route: string;
  readonly html: string;
}

export interface PrerenderedPages {
  readonly pages: PrerenderedPage[];
}

type PrerenderModule = typeof import('../src/app/prerender');

export interface PrerenderOptions {
  readonly root: string;
  readonly base: string;
  readonly config: RawAppConfig;
  /** The client build's replacements, so that both builds read the same settings. */
  readonly define: Record<string, unknown>;
  /** Virtual modules the app's code imports (the lighter pictures). */
  readonly plugins: readonly Plugin[];
  /**
   * The rest of the page of a screen: its own pictures, and the boot options that name, beside the
   * app's entry, the modules of its screen (`modules`).
   */
  readonly partsFor: (route: string, modules: readonly string[]) => PageParts;
  readonly assetsDir: string;
}

/** Builds src/app/prerender.tsx for Node into a folder below node_modules (so that its imports resolve) and loads it. */
async function loadPrerenderer<T>(
  opts: PrerenderOptions,
  use: (m: PrerenderModule) => Promise<T>,
): Promise<T> {
  const out = await build({
    configFile: false,
    root: opts.root,
    base: opts.base,
    logLevel: 'warn',
    publicDir: false,
    define: opts.define,
    resolve: { alias: viewLibraryAliases() },
    plugins: [
      react(),
      platformTargetPlugin(opts.root, { target: 'prerender', testBindings: [] }),
      ...opts.plugins,
    ],
    build: {
      ssr: path.join(opts.root, 'src/app/prerender.tsx'),
      write: false,
      target: 'node20',
      minify: false,
      emptyOutDir: false,
      copyPublicDir: false,
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  const dir = path.join(
    opts.root,
    'node_modules',
    '.prerender',
    `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`,
  );
  let entry: string | undefined;
  try {
    for (const o of outputs) {
      for (const file of o.output) {
        const target = path.join(dir, file.fileName);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, file.type === 'chunk' ? file.code : file.source);
        if (file.type === 'chunk' && file.isEntry) entry = target;
      }
    }
    if (!entry) throw new Error('The prerender build produced no entry');
    return await use((await import(pathToFileURL(entry).href)) as PrerenderModule);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function escapeAttr(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const ROOT_ELEMENT = '<div id="root"></div>';

/** React writes a preload for each picture the screen shows at once ahead of the markup: they belong in the head. */
const LEADING_PRELOADS = /^(?:<link rel="preload"[^>]*>)+/;

export interface PageParts {
  /** What the boot script reads (the cut text faces), ahead of it. */
  readonly first?: readonly string[];
  /** Tags for the head: the screen's styles and pictures. */
  readonly head: readonly string[];
  /** What goes last in the body (the boot options). */
  readonly end: readonly string[];
}

/** The page for one route: the built page with the screen drawn in its root. */
export function pageHtml(template: string, route: string, screen: string, parts: PageParts): string {
  if (!template.includes(ROOT_ELEMENT)) throw new Error(`No ${ROOT_ELEMENT} in the built page`);
  // Complete markup with no script: a strict content policy need not allow any for it, and the
  // page takes all of it over at once.
  if (/<script\b|<template\b|<!--\$[!?]-->/i.test(screen)) {
    throw new Error(
      `The prerendered screen of ${route} is not complete markup (a part of it waited for something)`,
    );
  }
  const preloads = LEADING_PRELOADS.exec(screen)?.[0] ?? '';
  const markup = screen.slice(preloads.length);
  const root = `<div id="root" data-prerendered="${escapeAttr(route)}">${markup}</div>`;
  const head = [...parts.head, ...(preloads ? [preloads] : [])];
  let html = template.replace(ROOT_ELEMENT, () => root);
  // The boot script, and what it reads, ahead of the style sheets: a script after a style sheet
  // waits for it to arrive, and the parser for the script; ahead of them it runs at once, and the
  // screen is parsed (its pictures asked for) while the style sheets load.
  const boot = `<script>${bootScriptSource()}</script>`;
  const early = [...(parts.first ?? []), ...(html.includes(boot) ? [boot] : [])];
  html = html.replace(boot, '');
  if (early.length > 0) {
    const at = html.search(/<link\b[^>]*rel="stylesheet"|<\/head>/);
    html = `${html.slice(0, at)}${early.join('\n')}\n${html.slice(at)}`;
  }
  if (head.length > 0) html = html.replace('</head>', () => `${head.join('\n')}\n</head>`);
  if (parts.end.length > 0) html = html.replace('</body>', () => `${parts.end.join('\n')}\n</body>`);
  return html;
}

/** The client chunk of a module, and the code and styles it needs (its static imports, followed). */
function chunkNeeds(
  bundle: Rollup.OutputBundle,
  root: string,
  module: string,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
  const wanted = path.join(root, module);
  const start = chunks.find((c) => c.facadeModuleId === wanted);
  if (!start) throw new Error(`No chunk of its own for ${module}`);
  const js: string[] = [];
  const css: string[] = [];
  const visit = (c: Rollup.OutputChunk) => {
    if (js.includes(c.fileName) || c.isEntry) return;
    js.push(c.fileName);
    const meta = (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
    for (const f of meta?.importedCss ?? []) if (!css.includes(f)) css.push(f);
    for (const i of c.imports) {
      const next = bundle[i];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return { js, css };
}

/** The build's style sheets a page links ("assets/index-<hash>.css"), in order. */
function linkedSheets(html: string, base: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)) {
    const href = /href="([^"]+)"/.exec(m[0])?.[1];
    if (href?.startsWith(base)) out.push(href.slice(base.length));
  }
  return out;
}

function cssText(bundle: Rollup.OutputBundle, fileName: string): string {
  const asset = bundle[fileName];
  if (asset?.type !== 'asset') throw new Error(`No style sheet ${fileName} in the build`);
  return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
}

/** Every page of the build: the home route's, then each other route a page file can be named after. */
export async function prerenderPages(
  opts: PrerenderOptions,
  template: string,
  bundle: Rollup.OutputBundle,
): Promise<PrerenderedPages> {
  return loadPrerenderer(opts, async (m) => {
    const config = m.prerenderConfig(opts.config);
    const screens: { home: boolean; route: string; html: string }[] = [];
    for (const route of m.prerenderRoutes(config)) {
      const home = route === config.homeRoute;
      if (!home && !PAGE_ROUTE.test(route)) continue;
      const screen = await m.prerenderScreen(config, route);
      screens.push({ home, route: screen.route, html: screen.html });
    }
    const cutter = new FaceCutter(bundle);
    const catalog = cutter.catalog;
    // One document per set of style sheets, for all the pages that link them.
    const resolvers = new Map<string, FaceResolver>();
    const resolverFor = (sheets: readonly string[]) => {
      const key = sheets.join(' ');
      let r = resolvers.get(key);
      if (!r) {
        r = new FaceResolver(
          sheets.map((f) => cssText(bundle, f)),
          catalog,
        );
        resolvers.set(key, r);
      }
      return r;
    };
    const entrySheets = linkedSheets(template, opts.base);
    const pages: PrerenderedPage[] = [];
    for (const screen of screens) {
      const kind = config.activities.find((a) => a.data.route === screen.route)?.data.kind;
      const module = kind ? SCREEN_MODULES[kind] : undefined;
      const styles: string[] = [];
      const modules: string[] = [];
      const sheets = [...entrySheets];
      if (module) {
        const needs = chunkNeeds(bundle, opts.root, module);
        for (const f of needs.css) {
          styles.push(`<link rel="stylesheet" crossorigin href="${opts.base}${f}">`);
          sheets.push(f);
        }
        for (const f of needs.js) modules.push(`${opts.base}${f}`);
      }
      const parts = opts.partsFor(screen.route, modules);
      const faces = await cutFaceTags(screen.html, resolverFor(sheets), cutter);
      pages.push({
        fileName: screen.home ? 'index.html' : `${SCREENS_DIR}/${screen.route.slice(1)}.html`,
        route: screen.route,
        html: pageHtml(template, screen.route, screen.html, {
          first: faces,
          head: [...styles, ...parts.head],
          end: parts.end,
        }),
      });
    }
    return { pages };
  });
}
