// Copies an app's assets into the build (Vite's own copy of the public folder is off: it would follow
// links and copy pages as they are), each HTML page with its policy and the web view's guard first
// in it (packaged-pages.ts); emits the runtime's error page the same way; and, where the pages have
// an origin of their own (PAGES_ORIGIN), that origin's offline worker and the page that installs it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { RawAppConfig } from '../src/config/schema';
import { CUSTOM_PAGES_WORKER, PAGES_WORKER_PAGE } from '../src/platform/web-view/pages-offline-files';
import { listAssetFiles } from './app-assets';
import { checkAppSource, readAppSource } from './app-config-plugin';
import { buildIife } from './iife-build';
import { preparePackagedPage } from './packaged-pages';
import { buildWorker } from './pwa-plugin';
import { type BuiltFile, buildIdOf, precacheEntries } from './pwa-precache';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';
const BUILD_ID_PLACEHOLDER = '__pages_build_id__';

const PAGES_WORKER_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Offline pages</title></head><body></body></html>
`;

/** The configured origin of the packaged pages, or "" (checked: an origin and nothing else). */
export function pagesOriginSetting(env: NodeJS.ProcessEnv): string {
  const value = (env.PAGES_ORIGIN ?? '').trim();
  if (value === '') return '';
  if (!URL.canParse(value)) throw new Error(`PAGES_ORIGIN is not an address: ${value}`);
  const url = new URL(value);
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin === 'null') {
    throw new Error(`PAGES_ORIGIN must be an http(s) origin, got ${value}`);
  }
  return url.origin;
}

/** The folders of custom pages whose own scripts are off (their first page's folder). */
function scriptlessFolders(config: RawAppConfig): string[] {
  const out: string[] = [];
  for (const a of config.activities) {
    if (a.data.kind === 'customPage' && !a.data.javaScriptEnabled)
      out.push(`${path.posix.dirname(a.data.indexPath)}/`);
  }
  return out;
}

/** The folders of every custom page: what the pages' own origin keeps offline. */
function pageFolders(config: RawAppConfig): string[] {
  const out: string[] = [];
  for (const a of config.activities) {
    if (a.data.kind === 'customPage') out.push(`${path.posix.dirname(a.data.indexPath)}/`);
  }
  return out;
}

export function isPage(fileName: string): boolean {
  return /\.html?$/i.test(fileName);
}

export function buildPageGuard(root: string, pagesWorker: string): Promise<string> {
  return buildIife({
    root,
    entry: path.join(root, 'src/platform/web-view/page-guard.ts'),
    name: 'pageGuard',
    define: { __PAGES_WORKER__: JSON.stringify(pagesWorker) },
  });
}

export function packagedPagesPlugin(root: string, env: NodeJS.ProcessEnv = process.env): Plugin {
  let resolved: ResolvedConfig;
  let config: RawAppConfig;
  let assetsDir = '';
  let guard: Promise<string> | undefined;
  const pagesOrigin = pagesOriginSetting(env);
  const errorPageSource = path.join(root, 'src/web/error-page.html');

  const pagesWorkerUrl = () => (pagesOrigin ? `${resolved.base}${CUSTOM_PAGES_WORKER}` : '');
  const guardCode = () => {
    guard ??= buildPageGuard(root, pagesWorkerUrl());
    return guard;
  };
  const prepare = async (fileName: string, html: string): Promise<string> => {
    const scripts = !scriptlessFolders(config).some((folder) => fileName.startsWith(folder));
    const page = preparePackagedPage(html, { guard: await guardCode(), scripts });
    return page.html;
  };

  return {
    name: 'packaged-pages',
    config() {
      const source = readAppSource(root, env);
      config = checkAppSource(root, source);
      assetsDir = path.join(source.dir, 'assets');
      return {
        build: { copyPublicDir: false },
        define: { 'import.meta.env.VITE_PAGES_ORIGIN': JSON.stringify(pagesOrigin) },
      };
    },
    configResolved(c) {
      resolved = c;
    },
    buildStart() {
      guard = undefined;
    },
    async generateBundle() {
      if (resolved.command !== 'build') return;
      const listing = listAssetFiles(assetsDir, path.relative(root, assetsDir));
      // The build's check refused these already; a folder changed since is refused here.
      if (listing.problems.length > 0) this.error(listing.problems.join('\n'));
      const pageFiles: BuiltFile[] = [];
      const folders = pageFolders(config);
      const emit = (fileName: string, source: string | Uint8Array) => {
        this.emitFile({ type: 'asset', fileName, source });
        const bytes = typeof source === 'string' ? Buffer.from(source) : source;
        if (fileName === ERROR_PAGE_ASSET || folders.some((f) => fileName.startsWith(f))) {
          pageFiles.push({ fileName, bytes });
        }
      };
      for (const fileName of listing.files) {
        const bytes = readFileSync(path.join(assetsDir, fileName));
        emit(fileName, isPage(fileName) ? await prepare(fileName, bytes.toString('utf8')) : bytes);
      }
      emit(ERROR_PAGE_ASSET, await prepare(ERROR_PAGE_ASSET, readFileSync(errorPageSource, 'utf8')));
      if (!pagesOrigin) return;
      const installer = await prepare(PAGES_WORKER_PAGE, PAGES_WORKER_HTML);
      this.emitFile({ type: 'asset', fileName: PAGES_WORKER_PAGE, source: installer });
      pageFiles.push({ fileName: PAGES_WORKER_PAGE, bytes: Buffer.from(installer) });
      const base = resolved.base;
      const manifest = {
        buildId: BUILD_ID_PLACEHOLDER,
        shell: `${base}${ERROR_PAGE_ASSET}`,
        entries: precacheEntries(pageFiles, base),
      };
      const code = await buildWorker(root, manifest);
      this.emitFile({
        type: 'asset',
        fileName: CUSTOM_PAGES_WORKER,
        source: code.replaceAll(BUILD_ID_PLACEHOLDER, buildIdOf(code)),
      });
    },
    // The dev server serves the pages and the error page as the build would.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        const fileName = pathname.slice(resolved.base.length);
        const file =
          fileName === ERROR_PAGE_ASSET
            ? errorPageSource
            : isPage(fileName) && listAssetFiles(assetsDir, '').files.has(fileName)
              ? path.join(assetsDir, fileName)
              : undefined;
        if (!file) return next();
        prepare(fileName, readFileSync(file, 'utf8')).then(
          (html) => {
            res.setHeader('content-type', 'text/html; charset=utf-8');
            res.setHeader('cache-control', 'no-cache');
            res.end(html);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
