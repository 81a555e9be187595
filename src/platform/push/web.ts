import { UnavailableError } from '../../lib/failure-kind';
import { registerAppWorker } from '../service-worker/web';
import { parseOpenedMessage } from './protocol';
import type { NotificationOpenedHandler, OpenedNotification, PushService } from './types';

/**
 * Push in a browser: the app's service worker shows pushed notifications and hands a tapped one's
 * launch address to a page. The page listens from the start, so that a notification that opened the
 * app is kept until the handler is set.
 */
export function webPush(
  // Absent outside secure contexts and in browsers without service workers.
  container: ServiceWorkerContainer | null = globalThis.navigator?.serviceWorker ?? null,
): PushService {
  let handler: NotificationOpenedHandler | undefined;
  const waiting: OpenedNotification[] = [];
  // Messages here come only from the origin's own service workers.
  container?.addEventListener('message', (event: MessageEvent) => {
    const message = parseOpenedMessage(event.data);
    if (!message) return;
    const opened: OpenedNotification =
      message.launchUrl === undefined ? {} : { launchUrl: message.launchUrl };
    if (handler) handler(opened);
    else waiting.push(opened);
  });
  // Messages that came before this listener (a tap that opened the app) are delivered from now on.
  container?.startMessages();
  return {
    subscribes: false,
    // The account is the vendor subscription's, which the native shell makes; here the worker is set up.
    setAppId: async () => {
      if (!container) throw new UnavailableError('Push notifications are unavailable in this browser');
      // The push handlers live in the app's one service worker.
      await registerAppWorker(container);
    },
    setNotificationOpenedHandler: (h) => {
      handler = h;
      // Each on its own, as a tap would be: a failing one reaches the uncaught-error handler alone.
      for (const opened of waiting.splice(0)) queueMicrotask(() => h(opened));
    },
  };
}
