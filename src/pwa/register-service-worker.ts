// The start sequence's part in offline support: the app's worker is registered once the page has
// loaded; the browser then stores this build's files in the background.
import { print } from '../lib/log';
import { registerAppWorker } from '../platform/service-worker/web';

export function registerServiceWorker(container = globalThis.navigator?.serviceWorker): void {
  // Absent outside secure contexts and in browsers without service workers.
  if (!container) return;
  registerAppWorker(container).catch((e: unknown) => print(`Offline support unavailable: ${String(e)}`));
}
