import {
  LocalNotice,
  LocalNotificationsFacility,
  NotificationChannel,
  sendNotice,
} from './localNotificationsTypes';

export * from './localNotificationsTypes';

/**
 * What the browser build showed, newest last; browser tests read it from the
 * page as `window.__brivaneNotices`.
 */
export const shownNotices: LocalNotice[] = [];
(globalThis as {__brivaneNotices?: LocalNotice[]}).__brivaneNotices = shownNotices;

const channels = new Map<string, NotificationChannel>();
let badge = 0;

export const localNotifications: LocalNotificationsFacility = {
  async createChannel(channel) {
    if (!channels.has(channel.id)) {
      channels.set(channel.id, channel);
    }
  },
  async show(notice) {
    shownNotices.push(notice);
    // Only when the user allowed it already: a kiosk page must not pop up a
    // permission prompt by itself.
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(notice.title, {body: notice.message, tag: notice.channelId});
      shown.onclick = () => window.focus();
    }
  },
  async setBadgeCount(count) {
    badge = count;
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    await (count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.())?.catch(() => undefined);
  },
};

export function badgeCount(): number {
  return badge;
}

export const notify = (message: string, channel?: NotificationChannel, soundName?: string) =>
  sendNotice(localNotifications, message, channel, soundName);
