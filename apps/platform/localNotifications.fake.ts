import {
  LocalNotice,
  LocalNotificationsFacility,
  NotificationChannel,
} from './localNotificationsTypes';

/** Records channels, notices and the badge, for tests. */
export class FakeLocalNotifications implements LocalNotificationsFacility {
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotice[] = [];
  badge = 0;
  /** Makes every `show` fail, to test callers that must carry on. */
  failShow = false;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) {
      this.channels.set(channel.id, channel);
    }
  }

  async show(notice: LocalNotice): Promise<void> {
    if (this.failShow) {
      throw new Error('notification refused');
    }
    if (!this.channels.has(notice.channelId)) {
      throw new Error(`no channel ${notice.channelId}`);
    }
    this.shown.push(notice);
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }
}
