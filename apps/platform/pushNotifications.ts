import {nativeLibrary} from './nativeLibrary';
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

// The push service's own React Native SDK, react-native-onesignal (5.x, 2026, a
// TurboModule): the app id, the external user id, the push recipient (subscription) id and
// the foreground hold-back that this facility offers are its own calls. Its JavaScript
// reaches for its native half at load, so it is loaded only once that half is found.
type OneSignalSdk = typeof import('react-native-onesignal').OneSignal;
type SdkNotification = import('react-native-onesignal').OSNotification;
type WillDisplayListener = (
  event: import('react-native-onesignal').NotificationWillDisplayEvent,
) => void;

const library = nativeLibrary<OneSignalSdk>(
  'OneSignal',
  () => (require('react-native-onesignal') as {OneSignal: OneSignalSdk}).OneSignal,
  'OneSignal',
);

let listener: WillDisplayListener | undefined;

function notificationOf(sdk: SdkNotification): PushNotification {
  return {
    notificationId: sdk.notificationId,
    title: sdk.title,
    body: sdk.body,
    sound: sdk.sound,
    additionalData: sdk.additionalData as Record<string, unknown> | undefined,
  };
}

export const pushNotifications: PushNotificationsFacility = {
  initialize(appId) {
    const sdk = library();
    if (!sdk) {
      return;
    }
    sdk.initialize(appId);
    // From Android 13 on no notice shows, pushed or local, until the user allows it.
    sdk.Notifications.requestPermission(false).catch(error =>
      console.warn('⚠️ Izin notifikasi tidak diminta:', error),
    );
  },
  setForegroundHandler(handler: ForegroundNotificationHandler) {
    const sdk = library();
    if (!sdk) {
      return;
    }
    if (listener) {
      sdk.Notifications.removeEventListener('foregroundWillDisplay', listener);
    }
    const next: WillDisplayListener = event => {
      // The SDK shows the notification at once unless told otherwise right here; the
      // handler shows it once it is done.
      event.preventDefault();
      const notification = event.getNotification();
      handler({notification: notificationOf(notification), display: () => notification.display()});
    };
    listener = next;
    sdk.Notifications.addEventListener('foregroundWillDisplay', next);
  },
  setExternalUserId(id) {
    library()?.login(id);
  },
  removeExternalUserId() {
    library()?.logout();
  },
  async getPushRecipientId() {
    const sdk = library();
    return sdk ? (await sdk.User.pushSubscription.getIdAsync()) ?? null : null;
  },
};
