// The parts of the Sentry SDK the crash-report binding uses, loaded as one chunk of their own. The
// client is started here with the integrations the reports need, not through the SDK's `init`,
// whose default set pulls in integrations this app switches off or never uses (global handlers,
// console capture, history breadcrumbs) into the chunk fetched at every start. Nor does it wrap
// the browser's callbacks (timers, frames, event listeners) to catch their errors: the app's
// guarded zone reports those already, and the wrapping was work on every tap and every frame.
import {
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
      breadcrumbsIntegration({ history: false, xhr: false }),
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
}
