/** One push notification as the push SDK hands it over. */
export type PushNotification = {
  notificationId: string;
  title?: string;
  body?: string;
  sound?: string;
  additionalData?: Record<string, unknown>;
};

/**
 * A notification that arrived while the app is in the foreground. The SDK holds
 * it back until `display` is called with it.
 */
export type ForegroundNotificationEvent = {
  notification: PushNotification;
  display(notification: PushNotification): void;
};

export type ForegroundNotificationHandler = (event: ForegroundNotificationEvent) => void;

export interface PushNotificationsFacility {
  /** Starts the SDK with the push service's application id. */
  initialize(appId: string): void;
  /** The one handler of foreground notifications; a later call replaces it. */
  setForegroundHandler(handler: ForegroundNotificationHandler): void;
  /** Ties this device to a user id of ours, so the service can address the user. */
  setExternalUserId(externalUserId: string): void;
  removeExternalUserId(): void;
  /** This device's push recipient id, or null while the SDK has none. */
  getPushRecipientId(): Promise<string | null>;
}
