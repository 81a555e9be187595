// Hooks one document shown in the web view's frame so that the navigations it attempts are offered
// to the router first. The Navigation API sees link clicks, form submissions and scripted
// navigations in the frame; new windows (target="_blank", window.open) and links that leave the
// frame it does not see, so clicks, submissions and window.open are watched as well. Without the
// Navigation API, those watchers route every link and form, and scripted navigations go unrouted.

import { isWebAddress, leavesFrame, requestUrl } from './request-url';
import type { NavigationDecision } from './types';

export interface FrameGuardHost {
  readonly appOrigin: string;
  readonly frameName: string;
  decide(url: string): NavigationDecision;
}

type FrameWindow = Window & typeof globalThis;

export function navigationOf(win: Window): Navigation | undefined {
  return 'navigation' in win && win.navigation ? win.navigation : undefined;
}

function linkOf(event: Event): HTMLAnchorElement | HTMLAreaElement | undefined {
  for (const node of event.composedPath()) {
    const el = node as Element;
    if (el.localName === 'a' || el.localName === 'area') {
      if ((el as HTMLAnchorElement).hasAttribute('href')) return el as HTMLAnchorElement | HTMLAreaElement;
    }
  }
  return undefined;
}

/** Hooks a document once; returns false when it was already hooked. */
export function guardDocument(win: FrameWindow, host: FrameGuardHost, hooked: WeakSet<Document>): boolean {
  const doc = win.document;
  if (hooked.has(doc)) return false;
  hooked.add(doc);
  const nav = navigationOf(win);
  const offer = (written: string | null, resolved: string) =>
    host.decide(requestUrl(written, resolved, host.appOrigin));
  const baseTarget = () => doc.querySelector('base[target]')?.getAttribute('target') ?? '';

  nav?.addEventListener('navigate', (event) => {
    // Walking the history is the view's own business; reloads keep the page.
    if (event.navigationType === 'traverse' || event.navigationType === 'reload' || !event.cancelable) return;
    const source = event.sourceElement;
    const written =
      source && (source.localName === 'a' || source.localName === 'area')
        ? source.getAttribute('href')
        : null;
    if (offer(written, event.destination.url) === 'cancel') event.preventDefault();
  });

  const onLinkActivation = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.type === 'auxclick';
    const elsewhere = modified || leavesFrame(link.target || baseTarget(), host.frameName);
    // Same-frame web links are seen, with their written address, by the navigate listener.
    if (!elsewhere && nav && isWebAddress(link.href)) return;
    const answer = offer(link.getAttribute('href'), link.href);
    if (elsewhere) {
      event.preventDefault();
      // A view shows one page at a time: an allowed new window loads here.
      if (answer === 'allow') win.location.assign(link.href);
    } else if (answer === 'cancel') {
      event.preventDefault();
    }
  };
  doc.addEventListener('click', onLinkActivation);
  doc.addEventListener('auxclick', (e) => {
    if (e.button === 1) onLinkActivation(e);
  });

  doc.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return;
    const target = submitter?.getAttribute('formtarget') ?? (form.getAttribute('target') || baseTarget());
    const elsewhere = leavesFrame(target, host.frameName);
    if (!elsewhere && nav) return;
    const action = new URL(submitter?.getAttribute('formaction') ?? form.action, doc.baseURI);
    if (method === 'get') {
      const data = new FormData(form, submitter);
      action.search = new URLSearchParams(
        [...data].map(([k, v]) => [k, typeof v === 'string' ? v : v.name] as [string, string]),
      ).toString();
    }
    const answer = offer(null, action.href);
    if (answer === 'cancel' || elsewhere) event.preventDefault();
    if (answer === 'allow' && elsewhere) {
      const saved = form.getAttribute('target');
      form.target = '_self';
      form.requestSubmit(submitter);
      if (saved === null) form.removeAttribute('target');
      else form.target = saved;
    }
  });

  const open = (url?: string | URL, target?: string): WindowProxy | null => {
    const written = url === undefined ? '' : String(url);
    if (written === '') return null;
    let resolved: string;
    try {
      resolved = new URL(written, doc.baseURI).href;
    } catch {
      return null;
    }
    const elsewhere = leavesFrame(target ?? '_blank', host.frameName);
    if (!elsewhere && nav) {
      win.location.assign(resolved);
      return win;
    }
    if (offer(written, resolved) === 'allow') win.location.assign(resolved);
    return elsewhere ? null : win;
  };
  win.open = open;
  return true;
}
