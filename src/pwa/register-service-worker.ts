// The start sequence's part in offline support: the app's worker is registered once the page has
// loaded; the browser then stores this build's files in the background. Packaged pages on an
// origin of their own get that origin's worker once the app's is ready.
import { print } from '../lib/log';
import { registerAppWorker } from '../platform/service-worker/web';
import { installPagesOffline } from '../platform/web-view/pages-offline';

export function registerServiceWorker(container = globalThis.navigator?.serviceWorker): void {
  // Absent outside secure contexts and in browsers without service workers.
  if (!container) return;
  registerAppWorker(container)
    .then(() => container.ready)
    .then(() => installPagesOffline())
    .then(
      () => undefined,
      (e: unknown) => print(`Offline support unavailable: ${String(e)}`),
    );
}
