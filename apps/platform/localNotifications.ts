import {NativeModules} from 'react-native';
import {
  LocalNotice,
  LocalNotificationsFacility,
  NotificationChannel,
  sendNotice,
} from './localNotificationsTypes';

export * from './localNotificationsTypes';

type LocalNotificationNative = {
  createChannel(channel: NotificationChannel): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
};

const native = NativeModules.LocalNotificationModule as LocalNotificationNative | undefined;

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
