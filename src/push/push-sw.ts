// The push part of the app's service worker: shows a pushed notification with its launch address
// and, when it is tapped, focuses a page of the app (or opens one) and hands the address to it.
// Written against the few worker interfaces it uses, so that it can be installed into any worker.
import {
  launchUrlOf,
  type NotificationData,
  PUSH_OPENED_MESSAGE,
  type PushOpenedMessage,
  parsePushPayload,
} from '../platform/push/protocol';

export interface PushWindowClient {
  readonly url: string;
  postMessage(message: unknown): void;
  focus?(): Promise<PushWindowClient>;
}

export interface PushClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly PushWindowClient[]>;
  openWindow(url: string): Promise<PushWindowClient | null>;
}

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { text(): string } | null;
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface PushWorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(
      title: string,
      options: { body?: string; icon?: string; data: NotificationData },
    ): Promise<void>;
  };
  readonly clients: PushClients;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
}

/** Shows the pushed notification; its data keeps the launch address. */
export function showPushedNotification(scope: PushWorkerScope, raw: string | undefined): Promise<void> {
  const payload = parsePushPayload(raw, '');
  const data: NotificationData = payload.launchUrl === undefined ? {} : { launchUrl: payload.launchUrl };
  return scope.registration.showNotification(payload.title, {
    ...(payload.body === undefined ? {} : { body: payload.body }),
    ...(payload.icon === undefined ? {} : { icon: payload.icon }),
    data,
  });
}

/** Launch addresses that open outside the app, compared as received. */
const WEB_PREFIXES = ['https://', 'http://'] as const;

/**
 * Carries out a tapped notification. A web address is opened here, in a browsing context of its
 * own: the tap lets the worker open a window, while a page told of it by a message may not (the
 * browser blocks a window opened without a tap on the page). Any other launch address is handed
 * to a page of the app, which decides what it opens: the first open page is focused, otherwise the
 * app is opened.
 */
export async function deliverOpenedNotification(
  clients: PushClients,
  scopeUrl: string,
  launchUrl: string | undefined,
): Promise<void> {
  if (launchUrl !== undefined && WEB_PREFIXES.some((p) => launchUrl.startsWith(p))) {
    // Resolved (null for another site's window) once it is open; refused where the event carries no
    // tap (a click event made by a script), and the page is then told as for any other address.
    const opened = await clients.openWindow(launchUrl).then(
      () => true,
      () => false,
    );
    if (opened) return;
  }
  const message: PushOpenedMessage =
    launchUrl === undefined ? { type: PUSH_OPENED_MESSAGE } : { type: PUSH_OPENED_MESSAGE, launchUrl };
  const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((c) => c.url.startsWith(scopeUrl));
  if (page) {
    page.postMessage(message);
    // Focusing may be refused (no user activation); the page has the address either way.
    if (page.focus)
      await page.focus().catch(() => {
        // refused without a user activation
      });
    return;
  }
  // A new page keeps messages that come before its listener until it has loaded.
  const opened = await clients.openWindow(scopeUrl);
  opened?.postMessage(message);
}

/** A synthetic event (dispatched by a script) cannot extend the worker's life; the work still runs. */
function keepAlive(event: ExtendableEventLike, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // not a browser-dispatched event
  }
}

export function installPushHandlers(scope: PushWorkerScope): void {
  scope.addEventListener('push', (event) => {
    keepAlive(event, showPushedNotification(scope, event.data?.text()));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    keepAlive(
      event,
      deliverOpenedNotification(
        scope.clients,
        scope.registration.scope,
        launchUrlOf(event.notification.data),
      ),
    );
  });
}
