// The web binding of the web view: the packaged page in a same-origin frame laid out at the
// screen's width, its navigations routed (frame-guard), failed loads reported.
import { useEffect, useId, useRef } from 'react';
import { guardDocument } from './frame-guard';
import { FrameHistory } from './frame-history';
import type { WebViewBinding, WebViewController, WebViewProps } from './types';
import './web-view.css';

type FrameWindow = Window & typeof globalThis;

function assetAddress(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`;
}

/** The frame's document, or undefined when it is not the app's (a browser error page, another site). */
function sameOriginDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

function responseStatus(win: Window): number {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      | PerformanceNavigationTiming
      | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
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
  const frameName = `web-view-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const callbacks = useRef({ onCreated, onNavigationRequest, onLoadError });
  callbacks.current = { onCreated, onNavigationRequest, onLoadError };
  // The first page only: each mount starts at initialAsset, later changes of the prop are ignored.
  const firstSrc = useRef(assetAddress(initialAsset));

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const hooked = new WeakSet<Document>();
    const history = new FrameHistory(() => frame.contentWindow ?? undefined);
    const host = {
      appOrigin: window.location.origin,
      frameName,
      decide: (url: string) => callbacks.current.onNavigationRequest(url),
    };
    let polling = 0;
    // Hooks a new document as soon as it exists, so that a script that navigates while the page
    // is still loading is routed too; the load event hooks it at the latest.
    const hookCurrent = (): boolean => {
      const doc = sameOriginDocument(frame);
      const win = frame.contentWindow as FrameWindow | null;
      if (!doc || !win || doc.URL === 'about:blank') return false;
      if (guardDocument(win, host, hooked)) {
        win.addEventListener('pagehide', watchForNext);
        return true;
      }
      return false;
    };
    const watchForNext = () => {
      const old = sameOriginDocument(frame);
      let tries = 0;
      window.clearInterval(polling);
      polling = window.setInterval(() => {
        tries += 1;
        const doc = sameOriginDocument(frame);
        if ((doc && doc !== old && hookCurrent()) || tries > 2000) window.clearInterval(polling);
      }, 4);
    };
    const onLoad = () => {
      window.clearInterval(polling);
      const doc = sameOriginDocument(frame);
      const win = frame.contentWindow;
      if (!doc || !win) {
        callbacks.current.onLoadError('', -1, 'The page could not be shown');
        return;
      }
      if (doc.URL === 'about:blank') return;
      const status = responseStatus(win);
      history.noteDocument(doc.URL);
      if (status >= 400) {
        callbacks.current.onLoadError(doc.URL, status, `The server answered ${status}`);
        return;
      }
      hookCurrent();
    };
    frame.addEventListener('load', onLoad);
    watchForNext();
    const controller: WebViewController = {
      canGoBack: () => history.canGoBack(),
      goBack: () => history.goBack(),
      loadAsset: (assetPath) => {
        history.expectReplace();
        frame.contentWindow?.location.replace(assetAddress(assetPath));
      },
      currentUrl: () => sameOriginDocument(frame)?.URL,
    };
    callbacks.current.onCreated(controller);
    return () => {
      window.clearInterval(polling);
      frame.removeEventListener('load', onLoad);
    };
  }, [frameName]);

  return (
    <iframe
      ref={ref}
      name={frameName}
      className="web-view"
      title={title}
      src={firstSrc.current}
      allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay; fullscreen'}
      sandbox={
        settings.javaScriptEnabled ? undefined : 'allow-same-origin allow-forms allow-popups allow-downloads'
      }
    />
  );
}

export const webWebView: WebViewBinding = {
  WebView: WebFrameView,
  interceptsScriptedNavigations: typeof window !== 'undefined' && 'navigation' in window,
};
