// The guard the build puts first in every packaged page (and the error page). The page runs in a
// sandboxed frame that cannot reach the app; this script, running in the page, asks the app's web
// view before every navigation the page starts and reports every document and history step, by
// message to the parent frame. It accepts answers from the parent only. Links, forms and
// window.open are watched directly; scripted navigations through the Navigation API where the
// browser has it (elsewhere the frame's sandbox and the app's policy still keep them in the frame).

import { envelope, type GuardMessage, readViewMessage } from './protocol';

declare const __PAGES_WORKER__: string;

type LinkElement = HTMLAnchorElement | HTMLAreaElement;

function linkOf(event: Event): LinkElement | undefined {
  for (const node of event.composedPath()) {
    const el = node as Element;
    if ((el.localName === 'a' || el.localName === 'area') && el.hasAttribute('href')) {
      return el as LinkElement;
    }
  }
  return undefined;
}

function sameDocument(target: URL, here: Location): boolean {
  return target.hash !== '' && target.href.split('#')[0] === here.href.split('#')[0];
}

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function responseStatus(): number {
  try {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

(function guard() {
  const view = window.parent;
  // Opened on its own, not in the app: nothing to ask.
  if (view === window) return;
  // A page without an origin of its own (an opaque sandbox) has the Navigation API switched off:
  // no navigate events, no entries. It counts as absent.
  const nav = 'navigation' in window && window.navigation?.currentEntry ? window.navigation : undefined;
  const post = (message: GuardMessage) => view.postMessage(envelope(message), '*');
  const doc = randomId();
  const waiting = new Map<number, () => void>();
  // Addresses the view allowed, each let through once when the navigation to it comes.
  const allowed = new Set<string>();
  let nextId = 1;

  const ask = (written: string | null, resolved: string, proceed: () => void) => {
    const id = nextId++;
    waiting.set(id, proceed);
    post({ type: 'navigate', id, written, resolved });
  };
  const go = (url: string) => {
    allowed.add(url);
    window.location.assign(url);
  };
  const status = responseStatus();
  const report = () =>
    post({ type: 'page', doc, url: window.location.href, canGoBack: nav ? nav.canGoBack : null, status });

  window.addEventListener('message', (event) => {
    if (event.source !== view) return;
    const message = readViewMessage(event.data);
    if (!message) return;
    if (message.type === 'back') {
      if (nav?.canGoBack) {
        const result = nav.back();
        result.finished?.catch(() => {
          // A step cut short by another navigation: the page reports where it is on the entry change.
        });
      } else {
        window.history.back();
      }
      return;
    }
    const proceed = waiting.get(message.id);
    waiting.delete(message.id);
    if (proceed && message.answer === 'allow') proceed();
  });

  // Every link, whatever its target: a view shows one page at a time, so an allowed new window
  // loads here. Jumps within the document are the page's own.
  const onLink = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    let target: URL;
    try {
      target = new URL(link.href);
    } catch {
      event.preventDefault();
      return;
    }
    const elsewhere = event.ctrlKey || event.metaKey || event.shiftKey || event.type === 'auxclick';
    const frameTarget = (link.target || document.querySelector('base[target]')?.getAttribute('target') || '')
      .trim()
      .toLowerCase();
    const self = !elsewhere && (frameTarget === '' || frameTarget === '_self');
    if (self && sameDocument(target, window.location)) return;
    event.preventDefault();
    ask(link.getAttribute('href'), target.href, () => go(target.href));
  };
  // After the page's own handlers (the last listener a click reaches): a link the page handles
  // itself, with preventDefault, is its own business.
  window.addEventListener('click', onLink);
  window.addEventListener('auxclick', (event) => {
    if (event.button === 1) onLink(event);
  });

  // After the page's own handlers too: a form the page sends itself (preventDefault) stays its own.
  let resubmitting: HTMLFormElement | undefined;
  window.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || form === resubmitting) return;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    let action: URL;
    try {
      action = new URL(submitter?.getAttribute('formaction') ?? form.action, document.baseURI);
    } catch {
      return;
    }
    if (method !== 'post') {
      const data = new FormData(form, submitter);
      action.search = new URLSearchParams(
        [...data].map(([k, v]) => [k, typeof v === 'string' ? v : v.name] as [string, string]),
      ).toString();
    }
    // The address with the form's data in it: what the page wrote is only where it goes.
    ask(null, action.href, () => {
      allowed.add(action.href);
      const savedTarget = form.getAttribute('target');
      form.target = '_self';
      resubmitting = form;
      try {
        form.requestSubmit(submitter);
      } finally {
        resubmitting = undefined;
        if (savedTarget === null) form.removeAttribute('target');
        else form.target = savedTarget;
      }
    });
  });

  window.open = (url?: string | URL, target?: string) => {
    const written = url === undefined ? '' : String(url);
    if (written === '') return null;
    let resolved: string;
    try {
      resolved = new URL(written, document.baseURI).href;
    } catch {
      return null;
    }
    ask(written, resolved, () => go(resolved));
    const t = (target ?? '_blank').trim().toLowerCase();
    return t === '_self' ? window : null;
  };

  nav?.addEventListener('navigate', (event) => {
    // Walking the history and reloading keep to the page's own documents; jumps within the
    // document are its own; what cannot be stopped is not asked about.
    if (!event.cancelable || event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    if (event.hashChange || event.downloadRequest !== null) return;
    const url = event.destination.url;
    if (allowed.delete(url)) return;
    event.preventDefault();
    const replace = event.navigationType === 'replace';
    // A form sent by script (form.submit(), which fires no submit event) is sent again as it was.
    const source = event.sourceElement;
    const form = event.formData ? (source?.closest('form') ?? undefined) : undefined;
    ask(null, url, () => {
      allowed.add(url);
      if (form) HTMLFormElement.prototype.submit.call(form);
      else
        nav.navigate(url, { history: replace ? 'replace' : 'push' }).finished?.catch(() => {
          // A navigation cut short by another: the page reports where it is on the entry change.
        });
    });
  });
  nav?.addEventListener('currententrychange', report);

  report();

  const worker = __PAGES_WORKER__;
  if (worker !== '') {
    try {
      // Where the pages have an origin of their own, its worker keeps them for offline use.
      void navigator.serviceWorker
        .register(worker)
        .then(() => navigator.serviceWorker.ready)
        .then(
          () => post({ type: 'offline-ready' }),
          () => {
            // Without its worker the page still works; it is only not kept for offline use.
          },
        );
    } catch {
      // No service workers here (an opaque origin, a browser without them).
    }
  }
})();
