import {
  ForegroundNotificationHandler,
  PushNotification,
  PushNotificationsFacility,
} from './pushNotificationsTypes';

/**
 * In-memory push SDK: records what the app set and lets a caller deliver a
 * foreground notification. The browser build uses one too.
 */
export class MemoryPushNotifications implements PushNotificationsFacility {
  appId: string | undefined;
  externalUserId: string | undefined;
  recipientId: string | null = null;
  readonly displayed: PushNotification[] = [];
  private handler: ForegroundNotificationHandler | undefined;

  initialize(appId: string): void {
    this.appId = appId;
  }

  setForegroundHandler(handler: ForegroundNotificationHandler): void {
    this.handler = handler;
  }

  setExternalUserId(externalUserId: string): void {
    this.externalUserId = externalUserId;
  }

  removeExternalUserId(): void {
    this.externalUserId = undefined;
  }

  async getPushRecipientId(): Promise<string | null> {
    return this.recipientId;
  }

  get hasForegroundHandler(): boolean {
    return this.handler !== undefined;
  }

  /**
   * Hands a notification to the foreground handler; resolves with what was
   * displayed once the handler lets it through. Without a handler the SDK
   * shows it at once.
   */
  deliver(notification: PushNotification): Promise<PushNotification> {
    return new Promise(resolve => {
      const display = (shown: PushNotification) => {
        this.displayed.push(shown);
        resolve(shown);
      };
      if (!this.handler) {
        display(notification);
        return;
      }
      this.handler({notification, display});
    });
  }
}
