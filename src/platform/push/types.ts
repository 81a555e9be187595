/** A notification the user tapped. */
export interface OpenedNotification {
  /** The address the notification carries, absent when it has none. */
  readonly launchUrl?: string;
}

export type NotificationOpenedHandler = (notification: OpenedNotification) => void;

export interface PushService {
  /**
   * Whether this binding subscribes the device to the push vendor's service. The browser binding
   * does not (the vendor's subscription comes with the native shell); it shows and routes the
   * notifications that reach the app's service worker.
   */
  readonly subscribes: boolean;
  /** Starts the push service for the app's push account. */
  setAppId(appId: string): Promise<void>;
  /** Called for every tapped notification, also for one tapped before the handler was set. */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void;
}
