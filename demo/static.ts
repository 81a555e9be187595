import { createReadStream, existsSync, statSync } from 'node:fs';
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

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  res.writeHead(200, {
    'content-type': contentType(file),
    'content-length': statSync(file).size,
    'cache-control': cache,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/**
 * The page a screen's address is answered with: the screen's own page where the build drew one
 * ("/about" → "screens/about.html"), else index.html (the home screen's page, which opens any
 * other screen too).
 */
export function pageFor(root: string, urlPath: string): string | undefined {
  const name = urlPath.replace(/^\/+/, '');
  const own = /^[A-Za-z0-9_-]+$/.test(name) ? path.join(root, 'screens', `${name}.html`) : undefined;
  if (own && existsSync(own)) return own;
  const index = path.join(root, 'index.html');
  return existsSync(index) ? index : undefined;
}

/**
 * Serves a built app: files as they are, hashed build assets cached for good, and every other path
 * without a file extension answered with its screen's page, so that a screen's address opens the app.
 */
export function serveApp(root: string) {
  const absRoot = path.resolve(root);
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const file = safeJoin(absRoot, url.pathname);
    if (file && existsSync(file) && statSync(file).isFile()) {
      const hashed = url.pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(url.pathname);
      sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      return true;
    }
    if (path.extname(url.pathname) === '') {
      const page = pageFor(absRoot, url.pathname);
      if (page) {
        sendFile(req, res, page, 'no-cache');
        return true;
      }
    }
    return false;
  };
}
