// @vitest-environment jsdom
// The view's side of the page protocol, with the frame's messages and load events played by hand:
// what it accepts and from whom, what a silent document is, and when back stays on the screen.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL } from './protocol';
import type { WebViewController, WebViewProps } from './types';
import { REPORT_GRACE_MS, webWebView } from './web';

// React's act expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SETTINGS: WebViewProps['settings'] = {
  mediaPlaybackRequiresUserGesture: false,
  javaScriptEnabled: true,
  supportZoom: true,
  cacheEnabled: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  hybridComposition: true,
};

let root: Root | undefined;
let frame: HTMLIFrameElement;
let controller: WebViewController;
let asked: string[];
let errors: [string, number][];
let answer: 'allow' | 'cancel';
let toPage: unknown[];

beforeEach(async () => {
  // Only these two timers are faked, so a test steps through the grace period by hand while
  // promises still run as usual. They are faked before the render, so that the timers the view
  // starts are the faked ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  asked = [];
  errors = [];
  toPage = [];
  answer = 'cancel';
  const el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
  await act(async () => {
    root?.render(
      <webWebView.WebView
        initialAsset="downloaded_assets/custompage_1/index.html"
        settings={SETTINGS}
        title="Page"
        onCreated={(c) => {
          controller = c;
        }}
        onNavigationRequest={(url) => {
          // Reads the variable at the time of the call, so a test can change the answer between
          // two messages without rendering again.
          asked.push(url);
          return answer;
        }}
        onLoadError={(url, code) => errors.push([url, code])}
      />,
    );
  });
  frame = document.querySelector('iframe') as HTMLIFrameElement;
  // Listens inside the frame's own window, where the view's answers arrive. postMessage delivers
  // after the call has returned, so a test flushes before it reads toPage.
  frame.contentWindow?.addEventListener('message', (e) => toPage.push(e.data));
});

afterEach(() => {
  // Unmounting runs the effect's cleanup, which takes the listener off the window the tests share
  // and clears a running grace timer. It comes before the real timers return, so that the timer is
  // cleared by the same faked clock that set it.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** A message as the page's guard (or anyone else) posts it to the app's window. */
function post(data: unknown, source: Window | null = frame.contentWindow, origin = 'null') {
  // Dispatches at once, so the view has handled the message when this returns. The default source
  // and origin are what the view accepts from an opaque sandbox, whose origin is the string
  // 'null'; a test overrides one of them to be ignored.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: CHANNEL, ...(data as object) }, source, origin }),
    );
  });
}
/**
 * Status 200 is below the 400 at which the view reports a failed load. Null for canGoBack stands
 * for a page that cannot tell, which makes the view count documents itself.
 */
const report = (doc: string, url: string, canGoBack: boolean | null = false) =>
  post({ type: 'page', doc, url, canGoBack, status: 200 });
const load = () =>
  act(() => {
    // The event says nothing about the document; the view matches it with the last one reported.
    frame.dispatchEvent(new Event('load'));
  });
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const flush = () => wait(0);

const PAGE = `${window.location.origin}/downloaded_assets/custompage_1`;

describe('the web view binding', () => {
  it('shows the page sandboxed: no same-origin rights, no top navigation, no windows', () => {
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.src).toBe(`${PAGE}/index.html`);
  });

  it("asks the router for the frame's navigations and answers the page, as path or address", async () => {
    report('d1', `${PAGE}/index.html`);
    post({ type: 'navigate', id: 7, written: 'HTTPS://EXAMPLE.ORG/X', resolved: 'https://example.org/X' });
    answer = 'allow';
    post({ type: 'navigate', id: 8, written: 'second.html', resolved: `${PAGE}/second.html` });
    await flush();
    expect(asked).toEqual(['HTTPS://EXAMPLE.ORG/X', '/downloaded_assets/custompage_1/second.html']);
    // Each decision carries the id of its question, so the page can tell the two answers apart.
    expect(toPage).toEqual([
      { channel: CHANNEL, type: 'decision', id: 7, answer: 'cancel' },
      { channel: CHANNEL, type: 'decision', id: 8, answer: 'allow' },
    ]);
  });

  it('hears only its own frame: not another window, not a frame inside the page, not another origin', async () => {
    const nested = document.createElement('iframe');
    document.body.append(nested);
    const ask = { type: 'navigate', id: 1, written: null, resolved: 'tollaneV3://radio' };
    // Each of the four posts breaks one condition: the first two have the wrong source, the third
    // the wrong origin, the last an id that is not a number.
    post(ask, nested.contentWindow);
    post(ask, window);
    post(ask, frame.contentWindow, 'https://elsewhere.example');
    post({ type: 'navigate', id: 'x', resolved: 'tollaneV3://radio' });
    await flush();
    expect(asked).toEqual([]);
    expect(toPage).toEqual([]);
  });

  it('a document that never reports itself is a failed load; one that reports late is not', async () => {
    report('d1', `${PAGE}/index.html`);
    // The report came first, so this load is matched with d1 and no grace timer starts.
    load();
    await wait(REPORT_GRACE_MS * 2);
    expect(errors).toEqual([]);
    // The next document reports after its load event.
    load();
    await wait(REPORT_GRACE_MS / 2);
    // The load before it found d1 already matched and started the timer. At 750 of 1500 ms a new
    // document id clears that timer and counts d2 as loaded, so the next load needs a new report
    // again.
    report('d2', `${PAGE}/second.html`);
    await wait(REPORT_GRACE_MS * 2);
    expect(errors).toEqual([]);
    // Then a missing page: a load, and nothing says it is a page.
    answer = 'allow';
    // Allowing the navigation records its address as the expected one. A silent document has no
    // address of its own to give, so the error names this one.
    post({ type: 'navigate', id: 2, written: 'missing.html', resolved: `${PAGE}/missing.html` });
    load();
    // 1499 ms are still within the grace period; one more millisecond completes the 1500 and fires
    // the timer.
    await wait(REPORT_GRACE_MS - 1);
    expect(errors).toEqual([]);
    await wait(1);
    expect(errors).toEqual([['/downloaded_assets/custompage_1/missing.html', -1]]);
  });

  it('a page reporting an error status is a failed load at once', async () => {
    // No load event is played: the status alone, 404 on a new document, is enough, without the
    // grace period.
    post({ type: 'page', doc: 'd1', url: `${PAGE}/gone.html`, canGoBack: false, status: 404 });
    await flush();
    expect(errors).toEqual([['/downloaded_assets/custompage_1/gone.html', 404]]);
  });

  it("walks the page's history; a page that ignores a step back does not keep the listener", async () => {
    report('d1', `${PAGE}/index.html`, false);
    expect(controller.canGoBack()).toBe(false);
    report('d2', `${PAGE}/second.html`, true);
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    await flush();
    expect(toPage).toEqual([{ channel: CHANNEL, type: 'back' }]);
    // No new document or entry reported since: the next back leaves the screen.
    expect(controller.canGoBack()).toBe(false);
    report('d3', `${PAGE}/index.html`, true);
    expect(controller.canGoBack()).toBe(true);
  });

  it('without the Navigation API in the page, counts the documents it has shown', () => {
    report('d1', `${PAGE}/index.html`, null);
    expect(controller.canGoBack()).toBe(false);
    report('d2', `${PAGE}/second.html`, null);
    expect(controller.canGoBack()).toBe(true);
    // The third document has a new id but the first one's address, and is expected to count as a
    // return to the start rather than a third step.
    report('d3', `${PAGE}/index.html`, null);
    expect(controller.canGoBack()).toBe(false);
  });
});
