import NativeLocalNotificationModule from './native/NativeLocalNotificationModule';
import {
  LocalNotice,
  LocalNotificationsFacility,
  NotificationChannel,
  sendNotice,
} from './localNotificationsTypes';

export * from './localNotificationsTypes';

// The app's own module (android/.../notifications), on androidx's NotificationCompat. The
// one maintained library for local notices with channels (@notifee/react-native) has had
// no release for two years; react-native-notifications brings Firebase messaging of its
// own, which would take the push messages from the push SDK.
type LocalNotificationNative = {
  createChannel(channel: NotificationChannel): Promise<unknown>;
  show(notice: LocalNotice): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
};

const native: LocalNotificationNative | null = NativeLocalNotificationModule;

function missing(): Promise<never> {
  return Promise.reject(new Error('LocalNotificationModule is not available'));
}

export const localNotifications: LocalNotificationsFacility = {
  async createChannel(channel) {
    if (!native) {
      return missing();
    }
    await native.createChannel(channel);
  },
  show: notice => (native ? native.show(notice) : missing()),
  setBadgeCount: count => (native ? native.setBadgeCount(count) : missing()),
};

/** "Pesan" with `message` on the laundry-status channel (or the one given). */
export const notify = (message: string, channel?: NotificationChannel, soundName?: string) =>
  sendNotice(localNotifications, message, channel, soundName);
