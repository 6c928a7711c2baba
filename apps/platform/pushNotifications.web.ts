import {MemoryPushNotifications} from './pushNotificationsMemory';
import type {PushNotification} from './pushNotificationsTypes';

export type {
  ForegroundNotificationEvent,
  ForegroundNotificationHandler,
  PushNotification,
  PushNotificationsFacility,
} from './pushNotificationsTypes';

// Browsers get no pushes from the service; the page keeps an in-memory SDK so
// that a browser test can deliver one with `window.__brivanePush.deliver(...)`.
const webPush = new MemoryPushNotifications();
export const pushNotifications = webPush;

(
  globalThis as {__brivanePush?: {deliver(n: PushNotification): Promise<PushNotification>}}
).__brivanePush = {deliver: n => webPush.deliver(n)};
