// Every packaged page (each HTML file of an app's assets, and the runtime's error page) leaves the
// build with two things first in it: its own policy and the web view's guard (page-guard.ts,
// inline). The policy lets the page run only the scripts it came with (its own files, its inline
// code by hash, outside scripts only with an integrity hash), embed frames of its own origin only,
// and change neither its base nor where its forms go; pages of a custom page whose scripts are
// off run the guard alone.
import { documentCode, escapeAttribute, hashSource, hashSources, insertFirst } from './html-code';

export interface PageOptions {
  /** The guard's code, inlined first in the page. */
  readonly guard: string;
  /** False: the page's own scripts do not run (the guard still does). */
  readonly scripts: boolean;
}

export interface PreparedPage {
  readonly html: string;
  readonly policy: string;
  /** What stops the build: outside scripts without an integrity hash. */
  readonly problems: readonly string[];
}

/** Code as it may stand inside a script element. */
function inlineText(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/\r\n?/g, '\n');
}

function isOutside(src: string): boolean {
  return /^(?:[a-z][a-z0-9+.-]*:)?\/\//i.test(src.trim());
}

/** What stops the build in a packaged page: scripts from outside without an integrity hash. */
export function pageProblems(html: string): string[] {
  return documentCode(html)
    .externalScripts.filter((s) => isOutside(s.src) && !s.integrity)
    .map((s) => `loads the script ${s.src} from outside without an integrity hash`);
}

/** The policy of one packaged page (a meta element carries it: it holds wherever the page is served). */
export function pagePolicy(html: string, opts: PageOptions): { policy: string; problems: string[] } {
  const code = documentCode(html);
  const problems = pageProblems(html);
  const scriptSources = [hashSource(inlineText(opts.guard))];
  if (opts.scripts) {
    scriptSources.push("'self'", ...hashSources(code.scripts));
    const handlers = hashSources(code.handlers);
    if (handlers.length > 0) scriptSources.push("'unsafe-hashes'", ...handlers);
    for (const s of code.externalScripts) {
      if (!isOutside(s.src) || !s.integrity) continue;
      const url = new URL(s.src.trim().replace(/^\/\//, 'https://'));
      // The exact address: a host's other files stay out.
      scriptSources.push(url.href.replace(/[;,\s]/g, encodeURIComponent));
    }
  }
  const policy = [
    "default-src 'self'",
    `script-src ${[...new Set(scriptSources)].join(' ')}`,
    "style-src 'self' 'unsafe-inline' https:",
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' data: blob: https: http:",
    "font-src 'self' data: https:",
    "connect-src 'self' https: http:",
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return { policy, problems };
}

/** The page as built: its charset (kept first), its policy and the guard, then the page as written. */
export function preparePackagedPage(html: string, opts: PageOptions): PreparedPage {
  const code = documentCode(html);
  const { policy, problems } = pagePolicy(html, opts);
  const guard = inlineText(opts.guard);
  const tags =
    (code.charset ? `<meta charset="${escapeAttribute(code.charset)}">` : '') +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
    `<script>${guard}</script>`;
  return { html: insertFirst(html, code.start, tags), policy, problems };
}
