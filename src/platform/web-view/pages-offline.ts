// Where the packaged pages have an origin of their own, the app's offline store cannot keep them:
// that origin has its own worker. Once the app's worker is ready, a hidden frame of that origin
// installs it (the page's guard registers it and says when it is ready), so that the pages open
// offline after one visit of the app, as every other screen does.
import { currentPageHost, type PageHost } from './page-host';
import { PAGES_WORKER_PAGE } from './pages-offline-files';
import { readGuardMessage } from './protocol';

/** How long the hidden frame may take (it downloads every custom page). */
const INSTALL_LIMIT_MS = 120_000;

/**
 * Resolves true once that origin's worker is ready, false where there is none or it failed. The
 * outcome is also marked on the page ("data-pages-offline": ready, none, failed) for browser tests,
 * which wait for it before they cut the network.
 */
export function installPagesOffline(
  host: PageHost = currentPageHost(),
  doc: Document = document,
): Promise<boolean> {
  const win = doc.defaultView;
  if (!host.ownOrigin || !win) {
    doc.documentElement.dataset.pagesOffline = 'none';
    return Promise.resolve(false);
  }
  // After the app's own worker has stored the app: the two downloads do not compete.
  const appReady = win.navigator.serviceWorker?.ready ?? Promise.resolve();
  return appReady.then(() => storeInFrame(host, doc, win));
}

function storeInFrame(host: PageHost, doc: Document, win: Window): Promise<boolean> {
  return new Promise((resolve) => {
    const frame = doc.createElement('iframe');
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('sandbox', host.sandbox);
    frame.title = 'Offline pages';
    const done = (ok: boolean) => {
      win.removeEventListener('message', onMessage);
      clearTimeout(timer);
      frame.remove();
      doc.documentElement.dataset.pagesOffline = ok ? 'ready' : 'failed';
      resolve(ok);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== host.messageOrigin) return;
      if (readGuardMessage(event.data)?.type === 'offline-ready') done(true);
    };
    const timer = setTimeout(() => done(false), INSTALL_LIMIT_MS);
    win.addEventListener('message', onMessage);
    frame.src = `${host.base}${PAGES_WORKER_PAGE}`;
    doc.body.append(frame);
  });
}
