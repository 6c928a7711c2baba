import {EmitterSubscription, NativeEventEmitter, NativeModules} from 'react-native';
import {
  ForegroundNotificationHandler,
  PushNotification,
  PushNotificationsFacility,
} from './pushNotificationsTypes';

export type {
  ForegroundNotificationEvent,
  ForegroundNotificationHandler,
  PushNotification,
  PushNotificationsFacility,
} from './pushNotificationsTypes';

// The app's push module wraps the push service's Android SDK. It emits
// "PushForegroundWillDisplay" with the notification and keeps it back until
// `display` is called with its id.
type PushNative = {
  initialize(appId: string): void;
  setExternalUserId(id: string): void;
  removeExternalUserId(): void;
  getPushRecipientId(): Promise<string | null>;
  display(notificationId: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

const FOREGROUND_EVENT = 'PushForegroundWillDisplay';
const native = NativeModules.PushNotificationModule as PushNative | undefined;
let subscription: EmitterSubscription | undefined;

export const pushNotifications: PushNotificationsFacility = {
  initialize(appId) {
    native?.initialize(appId);
  },
  setForegroundHandler(handler: ForegroundNotificationHandler) {
    if (!native) {
      return;
    }
    subscription?.remove();
    subscription = new NativeEventEmitter(native).addListener(
      FOREGROUND_EVENT,
      (notification: PushNotification) =>
        handler({notification, display: n => native.display(n.notificationId)}),
    );
  },
  setExternalUserId(id) {
    native?.setExternalUserId(id);
  },
  removeExternalUserId() {
    native?.removeExternalUserId();
  },
  async getPushRecipientId() {
    return native ? (await native.getPushRecipientId()) ?? null : null;
  },
};
