// The parts of the Sentry SDK the crash-report binding uses, loaded as one chunk of their own. The
// client is started here with the integrations the reports need, not through the SDK's `init`,
// whose default set pulls in integrations this app switches off or never uses (global handlers,
// console capture, history breadcrumbs) into the chunk fetched at every start.
import {
  BrowserClient,
  type BrowserOptions,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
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
 * Starts the SDK's client: errors thrown in browser callbacks the SDK wraps, linked causes, the
 * page's address and user agent, navigation and console breadcrumbs from the page (the app's
 * navigator adds its own), duplicates dropped, and the release's session.
 */
export function init(options: Omit<BrowserOptions, 'integrations' | 'transport' | 'stackParser'>): void {
  const client = new BrowserClient({
    ...options,
    stackParser: defaultStackParser,
    transport: makeFetchTransport,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      browserApiErrorsIntegration(),
      breadcrumbsIntegration({ history: false }),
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
