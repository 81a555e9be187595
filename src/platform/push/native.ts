import type { NotificationOpenedHandler, OpenedNotification, PushService } from './types';

/** The part of the push vendor's plugin (its Cordova plugin, run by the shell) that the app uses. */
export interface VendorPush {
  initialize(appId: string): void;
  readonly Notifications: {
    addEventListener(
      event: 'click',
      listener: (event: { notification: { launchURL?: string } }) => void,
    ): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

/**
 * Push through the vendor's SDK: the device subscribes to the app's push account, and the SDK
 * hands over every tapped notification (also the one that opened the app) once the click listener
 * is set, which happens with the account; taps before the app's handler is set wait for it.
 */
export function nativePush(load: () => Promise<VendorPush>, log: (text: string) => void): PushService {
  let handler: NotificationOpenedHandler | undefined;
  const waiting: OpenedNotification[] = [];
  let started: Promise<void> | undefined;
  const deliver = (opened: OpenedNotification) => {
    if (handler) handler(opened);
    else waiting.push(opened);
  };
  return {
    subscribes: true,
    setAppId: (appId) => {
      started ??= load().then((sdk) => {
        sdk.initialize(appId);
        sdk.Notifications.addEventListener('click', (event) => {
          const url = event.notification.launchURL;
          deliver(typeof url === 'string' && url !== '' ? { launchUrl: url } : {});
        });
        // Android 13 and later show notifications only with the user's permission.
        sdk.Notifications.requestPermission(false).catch((e: unknown) =>
          log(`Push permission request failed: ${String(e)}`),
        );
      });
      return started;
    },
    setNotificationOpenedHandler: (h) => {
      handler = h;
      for (const opened of waiting.splice(0)) queueMicrotask(() => h(opened));
    },
  };
}

interface CordovaWindow {
  readonly cordova?: { readonly channel?: { readonly onDeviceReady?: { subscribe(f: () => void): void } } };
  readonly document: Document;
}

/** Resolves once the shell's Cordova layer, which runs the vendor's plugin, is ready. */
export function cordovaReady(win: CordovaWindow = window as unknown as CordovaWindow): Promise<void> {
  return new Promise((resolve) => {
    const channel = win.cordova?.channel?.onDeviceReady;
    // A ready channel calls a late subscriber at once.
    if (channel) channel.subscribe(() => resolve());
    else win.document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}
