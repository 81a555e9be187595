// The parts of the Sentry SDK the crash-report binding uses, loaded as one chunk of their own. The
// client is started here with the integrations the reports need, not through the SDK's `init`,
// whose default set pulls in integrations this app switches off or never uses (global handlers,
// console capture, history breadcrumbs) into the chunk fetched at every start. Nor does it wrap
// the browser's callbacks (timers, frames, event listeners) to catch their errors: the app's
// guarded zone reports those already, and the wrapping was work on every tap and every frame.

import {
  addBreadcrumb,
  BrowserClient,
  type BrowserOptions,
  breadcrumbsIntegration,
  browserSessionIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import { htmlTreeAsString } from '@sentry/browser-utils';
import { afterNextPaint } from '../../lib/after-paint';

export { addBreadcrumb, captureException, flush, setTag, setUser } from '@sentry/browser';

/**
 * Starts the SDK's client: linked causes, the page's address and user agent, the page's clicks,
 * console lines and fetch requests as breadcrumbs (the app's navigator adds the navigation ones),
 * duplicates dropped, and the release's session. The app makes no XHR of its own: only the stream
 * players do, for every playlist refresh and segment, and breadcrumbs of those would push the
 * useful ones out of a report and cost the page work on each request while the radio plays.
 */
export function init(options: Omit<BrowserOptions, 'integrations' | 'transport' | 'stackParser'>): void {
  const client = new BrowserClient({
    ...options,
    stackParser: defaultStackParser,
    transport: makeFetchTransport,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbsIntegration({ dom: false, history: false, xhr: false }),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      browserSessionIntegration(),
    ],
  });
  const scope = getCurrentScope();
  scope.update(options.initialScope);
  scope.setClient(client);
  client.init();
  recordUiEvents();
}

/** Key presses in one field closer together than this are one breadcrumb, as in the SDK. */
const TYPING_PAUSE_MS = 1000;

let recording = false;

/**
 * Clicks, and key presses in fields, as breadcrumbs of the SDK's own form (`ui.click`, `ui.input`,
 * the target as a short selector path), from one passive listener on the document instead of the
 * SDK's wrapping of every element's listeners. The target is described after the frame its event
 * draws: the walk over its ancestors held back the screen a tap opens. The time is the event's.
 */
function recordUiEvents(): void {
  if (recording || typeof document === 'undefined') return;
  recording = true;
  let lastTyped: { target: EventTarget; at: number } | undefined;
  const record = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const typing = event.type === 'keypress';
    if (typing) {
      const field =
        target instanceof HTMLInputElement ||
        target instanceof HTMLTextAreaElement ||
        (target instanceof HTMLElement && target.isContentEditable);
      if (!field) return;
      const now = performance.now();
      const same = lastTyped?.target === target && now - lastTyped.at < TYPING_PAUSE_MS;
      lastTyped = { target, at: now };
      if (same) return;
    } else {
      lastTyped = undefined;
    }
    const timestamp = Date.now() / 1000;
    afterNextPaint(() => {
      let message: string;
      try {
        message = htmlTreeAsString(target);
      } catch {
        message = '<unknown>';
      }
      if (message) addBreadcrumb({ category: typing ? 'ui.input' : 'ui.click', message, timestamp });
    });
  };
  document.addEventListener('click', record, { capture: true, passive: true });
  document.addEventListener('keypress', record, { capture: true, passive: true });
}
