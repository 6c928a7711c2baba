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

/** How long a notice stays on the page, as a heads-up notification stays on a device. */
export const NOTICE_SHOWN_MS = 6000;
const STACK_ID = 'brivane-notices';

/**
 * Shows the notice as a banner at the top of the page (newest on top), where
 * a device shows a heads-up notification; a tap takes it away.
 */
function showBanner(notice: LocalNotice): void {
  if (typeof document === 'undefined') {
    return;
  }
  let stack = document.getElementById(STACK_ID);
  if (!stack) {
    stack = document.createElement('div');
    stack.id = STACK_ID;
    stack.setAttribute('aria-live', 'polite');
    stack.style.cssText =
      'position:fixed;top:8px;left:50%;transform:translateX(-50%);z-index:10000;' +
      'display:flex;flex-direction:column;gap:6px;width:min(92vw,520px);pointer-events:none';
    document.body.appendChild(stack);
  }
  const banner = document.createElement('div');
  banner.setAttribute('role', 'status');
  banner.dataset.testid = 'notice';
  banner.dataset.channel = notice.channelId;
  banner.style.cssText =
    'pointer-events:auto;cursor:pointer;background:rgba(33,33,33,0.96);color:#fff;' +
    'border-radius:12px;padding:10px 14px;box-shadow:0 4px 14px rgba(0,0,0,0.35);' +
    'font:14px/1.35 sans-serif;word-break:break-word';
  const title = document.createElement('div');
  title.style.cssText = 'font-weight:bold;font-size:12px;opacity:0.8;margin-bottom:2px';
  title.textContent = notice.title;
  const text = document.createElement('div');
  text.dataset.testid = 'notice-text';
  text.textContent = notice.message;
  banner.append(title, text);
  stack.prepend(banner);
  const remove = () => banner.remove();
  banner.addEventListener('click', remove);
  setTimeout(remove, NOTICE_SHOWN_MS);
}

export const localNotifications: LocalNotificationsFacility = {
  async createChannel(channel) {
    if (!channels.has(channel.id)) {
      channels.set(channel.id, channel);
    }
  },
  async show(notice) {
    shownNotices.push(notice);
    showBanner(notice);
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
