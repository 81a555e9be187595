// The start sequence's part in offline support: the app's worker is registered once the page has
// loaded; the browser then stores this build's files in the background.
import { print } from '../lib/log';
import type { AppWorker } from '../platform/service-worker/types';

export function registerServiceWorker(worker: AppWorker): void {
  if (!worker.available) return;
  worker.register().catch((e: unknown) => print(`Offline support unavailable: ${String(e)}`));
}
