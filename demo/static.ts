import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4s': 'video/iso.segment',
  '.mp4': 'audio/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.pls': 'audio/x-scpls',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside root, or undefined when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + path.sep) ? full : undefined;
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
  policy?: string,
): void {
  res.writeHead(200, {
    'content-type': contentType(file),
    'content-length': statSync(file).size,
    'cache-control': cache,
    ...(policy ? { 'content-security-policy': policy } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/** The policy the page carries in its meta element, where it has one. */
export function metaPolicy(html: string): string | undefined {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return tag?.[1]
    ?.replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
}

export interface ServeOptions {
  /** False: files only, no app page for addresses without an extension (the packaged pages' origin). */
  readonly appPage?: boolean;
}

/** The folder of the pages the build drew the other screens into ("/about" is "screens/about.html"). */
const SCREENS_DIR = 'screens';

/**
 * The page a screen's address is answered with: the screen's own page where the build drew one
 * ("/about" → "screens/about.html"), else index.html (the home screen's page, which opens any
 * other screen too).
 */
export function pageFor(root: string, urlPath: string): string | undefined {
  const name = urlPath.replace(/^\/+/, '');
  const own = /^[A-Za-z0-9_-]+$/.test(name) ? path.join(root, SCREENS_DIR, `${name}.html`) : undefined;
  if (own && existsSync(own)) return own;
  const index = path.join(root, 'index.html');
  return existsSync(index) ? index : undefined;
}

/**
 * Serves a built app: files as they are, hashed build assets cached for good, and every other path
 * without a file extension answered with its screen's page, so that a screen's address opens the
 * app. The app's pages also carry their policy as a header, with what only a header can say: that
 * no other page may frame them.
 */
export function serveApp(root: string, opts: ServeOptions = {}) {
  const absRoot = path.resolve(root);
  const appPage = opts.appPage ?? true;
  // Each page has a policy of its own (the hashes of its own inline code).
  const policies = new Map<string, { readonly mtimeMs: number; readonly value: string | undefined }>();
  const appPolicy = (page: string): string | undefined => {
    const mtimeMs = statSync(page).mtimeMs;
    let policy = policies.get(page);
    if (policy?.mtimeMs !== mtimeMs) {
      const meta = metaPolicy(readFileSync(page, 'utf8'));
      policy = { mtimeMs, value: meta ? `${meta}; frame-ancestors 'none'` : undefined };
      policies.set(page, policy);
    }
    return policy.value;
  };
  const screens = path.join(absRoot, SCREENS_DIR) + path.sep;
  const isAppPage = (file: string) =>
    file === path.join(absRoot, 'index.html') || (file.startsWith(screens) && file.endsWith('.html'));
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const file = safeJoin(absRoot, url.pathname);
    if (file && existsSync(file) && statSync(file).isFile()) {
      if (isAppPage(file) && !appPage) return false;
      const hashed = url.pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(url.pathname);
      const extra = isAppPage(file) ? appPolicy(file) : undefined;
      sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache', extra);
      return true;
    }
    const page = appPage && path.extname(url.pathname) === '' ? pageFor(absRoot, url.pathname) : undefined;
    if (page) {
      sendFile(req, res, page, 'no-cache', appPolicy(page));
      return true;
    }
    return false;
  };
}
