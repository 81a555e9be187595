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

/**
 * Serves a built app: files as they are, hashed build assets cached for good, and every other path
 * without a file extension answered with index.html, so that a screen's address opens the app.
 * The app's page also carries its policy as a header, with what only a header can say: that no
 * other page may frame it.
 */
export function serveApp(root: string, opts: ServeOptions = {}) {
  const absRoot = path.resolve(root);
  const appPage = opts.appPage ?? true;
  let policy:
    | { readonly file: string; readonly mtimeMs: number; readonly value: string | undefined }
    | undefined;
  const appPolicy = (index: string): string | undefined => {
    const mtimeMs = statSync(index).mtimeMs;
    if (policy?.file !== index || policy.mtimeMs !== mtimeMs) {
      const meta = metaPolicy(readFileSync(index, 'utf8'));
      policy = { file: index, mtimeMs, value: meta ? `${meta}; frame-ancestors 'none'` : undefined };
    }
    return policy.value;
  };
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const file = safeJoin(absRoot, url.pathname);
    const index = path.join(absRoot, 'index.html');
    if (file && existsSync(file) && statSync(file).isFile()) {
      if (file === index && !appPage) return false;
      const hashed = url.pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(url.pathname);
      const extra = file === index ? appPolicy(index) : undefined;
      sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache', extra);
      return true;
    }
    if (appPage && path.extname(url.pathname) === '' && existsSync(index)) {
      sendFile(req, res, index, 'no-cache', appPolicy(index));
      return true;
    }
    return false;
  };
}
