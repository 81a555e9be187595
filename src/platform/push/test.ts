import type { NotificationOpenedHandler, OpenedNotification, PushService } from './types';

/** Records the push set-up; `tap` acts as the user tapping a notification. */
export class RecordingPush implements PushService {
  readonly subscribes = false;
  readonly appIds: string[] = [];
  handler: NotificationOpenedHandler | undefined;

  async setAppId(appId: string): Promise<void> {
    this.appIds.push(appId);
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    this.handler = handler;
  }

  tap(notification: OpenedNotification): void {
    this.handler?.(notification);
  }
}
