// The web view's error page is a page of the app runtime, not of one station: every build emits it
// at "assets/error_page.html" from the runtime's own source.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export function errorPagePlugin(root: string): Plugin {
  const source = path.join(root, 'src/web/error-page.html');
  return {
    name: 'error-page',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ERROR_PAGE_ASSET, source: readFileSync(source, 'utf8') });
    },
    configureServer(server) {
      // The dev server answers it from the source, as the build would.
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${ERROR_PAGE_ASSET}`) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(readFileSync(source, 'utf8'));
      });
    },
  };
}
