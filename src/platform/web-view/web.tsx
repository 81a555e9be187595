// The web binding of the web view: the packaged page in a sandboxed frame laid out at the screen's
// width. The page cannot reach the app's window, storage or services and cannot navigate the app
// (page-host.ts); the guard delivered with it (page-guard.ts) asks before each navigation and
// reports each document by message, which this side accepts only from its own frame. A document
// that does not report itself (a missing page, a network error, anything that is not a packaged
// page) is a failed load.
import { useEffect, useRef } from 'react';
import { FrameHistory } from './frame-history';
import { currentPageHost, type PageHost, pagesInterceptScriptedNavigations } from './page-host';
import { installPagesOffline } from './pages-offline';
import { envelope, type PageReport, readGuardMessage, type ViewMessage } from './protocol';
import { requestUrl } from './request-url';
import type { WebViewBinding, WebViewController, WebViewProps } from './types';
import './web-view.css';

/** How long a document may take to report itself after the frame has loaded it. */
export const REPORT_GRACE_MS = 1500;

function pageAddress(host: PageHost, assetPath: string): string {
  return `${host.base}${assetPath.replace(/^\/+/, '')}`;
}

/** The screen's colours, for the error page to wear (it cannot read the app's styles). */
function screenColours(frame: HTMLIFrameElement): string {
  const style = getComputedStyle(frame);
  const bg = style.getPropertyValue('--screen-background').trim();
  const fg = style.getPropertyValue('--on-background').trim();
  if (!bg || !fg) return '';
  const params = new URLSearchParams({ bg, fg, scheme: style.colorScheme || 'normal' });
  return `#${params.toString()}`;
}

/** The view's state of the page shown, fed by the frame's reports and load events. */
class FrameState {
  current: PageReport | undefined;
  /** The document the frame's last load event was matched with. */
  loadedDoc: string | undefined;
  /** A step back was asked for and no document or entry has been reported since. */
  backPending = false;
  /** The address the view last let the page go to, or loaded itself: what a silent document was. */
  expected: string;
  readonly counted = new FrameHistory();

  constructor(first: string) {
    this.expected = first;
  }

  note(report: PageReport): void {
    const newDocument = report.doc !== this.current?.doc;
    if (newDocument || report.url !== this.current?.url) this.backPending = false;
    if (newDocument) this.counted.noteDocument(report.url);
    this.current = report;
  }

  canGoBack(): boolean {
    // A page that ignored the last step back does not keep the listener on the screen.
    if (this.backPending || !this.current) return false;
    return this.current.canGoBack ?? this.counted.canGoBack();
  }
}

function WebFrameView({
  initialAsset,
  settings,
  title,
  onCreated,
  onNavigationRequest,
  onLoadError,
}: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onCreated, onNavigationRequest, onLoadError });
  callbacks.current = { onCreated, onNavigationRequest, onLoadError };
  const host = useRef(currentPageHost()).current;
  // The first page only: each mount starts at initialAsset, later changes of the prop are ignored.
  const firstSrc = useRef(pageAddress(host, initialAsset));

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const state = new FrameState(firstSrc.current);
    let silentTimer: ReturnType<typeof setTimeout> | undefined;
    const send = (message: ViewMessage) =>
      frame.contentWindow?.postMessage(envelope(message), host.targetOrigin);
    const offered = (url: string) => requestUrl(null, url, host.pageOrigin);

    const onMessage = (event: MessageEvent) => {
      // Only the frame's own document speaks for the page: not a frame inside it, not another window.
      if (event.source !== frame.contentWindow || event.origin !== host.messageOrigin) return;
      const message = readGuardMessage(event.data);
      if (!message) return;
      if (message.type === 'page') {
        const before = state.current?.doc;
        if (silentTimer !== undefined && message.doc !== before) {
          // It reported itself after its load event after all.
          clearTimeout(silentTimer);
          silentTimer = undefined;
          state.loadedDoc = message.doc;
        }
        state.note(message);
        if (message.doc !== before && message.status >= 400) {
          callbacks.current.onLoadError(
            offered(message.url),
            message.status,
            `The server answered ${message.status}`,
          );
        }
      } else if (message.type === 'navigate') {
        const url = requestUrl(message.written, message.resolved, host.pageOrigin);
        const answer = callbacks.current.onNavigationRequest(url);
        if (answer === 'allow') state.expected = message.resolved;
        send({ type: 'decision', id: message.id, answer });
      }
    };
    const onLoad = () => {
      const doc = state.current?.doc;
      if (doc !== undefined && doc !== state.loadedDoc) {
        state.loadedDoc = doc;
        return;
      }
      // No document has reported itself since the last load: it may yet, else it is not a page.
      clearTimeout(silentTimer);
      silentTimer = setTimeout(() => {
        silentTimer = undefined;
        state.current = undefined;
        callbacks.current.onLoadError(offered(state.expected), -1, 'The page could not be shown');
      }, REPORT_GRACE_MS);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    const controller: WebViewController = {
      canGoBack: () => state.canGoBack(),
      goBack: () => {
        state.backPending = true;
        send({ type: 'back' });
      },
      loadAsset: (assetPath) => {
        const url = pageAddress(host, assetPath);
        state.expected = url;
        state.counted.expectReplace();
        // A parent may send its frame elsewhere whatever the frame's origin; the page's history
        // keeps no entry for the page replaced.
        frame.contentWindow?.location.replace(url + screenColours(frame));
      },
      currentUrl: () => (state.current ? offered(state.current.url) : undefined),
    };
    callbacks.current.onCreated(controller);
    return () => {
      clearTimeout(silentTimer);
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
  }, [host]);

  return (
    <iframe
      ref={ref}
      className="web-view"
      title={title}
      src={firstSrc.current}
      sandbox={host.sandbox}
      allow={settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen'}
      referrerPolicy="no-referrer"
    />
  );
}

export const webWebView: WebViewBinding = {
  WebView: WebFrameView,
  interceptsScriptedNavigations: pagesInterceptScriptedNavigations(),
  storePagesOffline: () => installPagesOffline(),
};
