// The Content-Security-Policy of the app's own page, written by the build into the page as it is
// emitted (after every other step that adds inline code to it, so that each inline script and
// style is covered by its hash). A meta element carries it, so that it holds wherever the page
// comes from: the server, or the service worker's stored copy. Scripts come only from the app's
// origin or by hash; no plugins, no base changes, no forms; frames only for the packaged pages;
// streams, playlists and reports may come from any http(s) host.
import type { Plugin, ResolvedConfig } from 'vite';
import { documentCode, escapeAttribute, hashSources, insertFirst } from './html-code';
import { isPage } from './packaged-pages-plugin';

export interface AppPolicyOptions {
  /** The packaged pages' own origin, or "" when they come from the app's (in an opaque sandbox). */
  readonly pagesOrigin: string;
}

export function appPolicy(html: string, opts: AppPolicyOptions): string {
  const code = documentCode(html);
  const styleHashes = hashSources(code.styles);
  const attributeHashes = hashSources(code.styleAttributes);
  const styles = ["'self'", ...styleHashes];
  if (attributeHashes.length > 0) styles.push("'unsafe-hashes'", ...attributeHashes);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...hashSources(code.scripts)].join(' ')}`,
    `style-src ${styles.join(' ')}`,
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "media-src 'self' blob: http: https:",
    "connect-src 'self' http: https:",
    `frame-src ${opts.pagesOrigin === '' ? "'self'" : opts.pagesOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy first in its head (after the charset, which must come early). */
export function withAppPolicy(html: string, opts: AppPolicyOptions): string {
  const code = documentCode(html);
  if (code.handlers.length > 0) {
    throw new Error(
      `The app's page has inline event handlers, which its policy does not run: ${code.handlers[0]}`,
    );
  }
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(appPolicy(html, opts))}">`;
  return insertFirst(html, code.afterCharset ?? code.start, tag);
}

/** Packaged pages, the error page and the pages' offline page have their own policies. */
function isAppPage(fileName: string): boolean {
  return isPage(fileName) && !fileName.startsWith('downloaded_assets/') && !fileName.startsWith('assets/');
}

export function appPolicyPlugin(pagesOrigin: string): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: 'app-policy',
    enforce: 'post',
    configResolved(c) {
      resolved = c;
    },
    // Last of the steps that write the page, before the offline list is made from it (pwa-plugin,
    // which comes after this plugin).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (resolved.command !== 'build') return;
        for (const [fileName, out] of Object.entries(bundle)) {
          if (out.type !== 'asset' || !isAppPage(fileName)) continue;
          const html = typeof out.source === 'string' ? out.source : Buffer.from(out.source).toString('utf8');
          out.source = withAppPolicy(html, { pagesOrigin });
        }
      },
    },
  };
}
