// The start sequence's part in offline support: the app's worker is registered once the page has
// loaded; the browser then stores this build's files in the background. Packaged pages on an
// origin of their own get that origin's worker once the app's is ready.
import { reportHandled } from '../lib/report-handled';
import type { AppWorker } from '../platform/service-worker/types';
import type { WebViewBinding } from '../platform/web-view/types';

export function registerServiceWorker(
  worker: AppWorker,
  webView: Pick<WebViewBinding, 'storePagesOffline'>,
): void {
  if (!worker.available) return;
  worker
    .register()
    .then(() => webView.storePagesOffline())
    .catch((e: unknown) => reportHandled(e, 'offline support'));
}
