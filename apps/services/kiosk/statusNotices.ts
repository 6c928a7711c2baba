// The staff notices of the kiosks on the "laundry-status" channel.
import {
  LAUNDRY_STATUS_CHANNEL,
  LocalNotificationsFacility,
  sendNotice,
} from '../../platform/localNotifications';

export function ensureStatusChannel(notifications: LocalNotificationsFacility): Promise<void> {
  return notifications.createChannel(LAUNDRY_STATUS_CHANNEL).catch(error => {
    console.warn('⚠️ Notification channel not made:', error);
  });
}

/** "Pesan" on the laundry-status channel with the cashier sound. */
export function showLocalNotification(
  notifications: LocalNotificationsFacility,
  message: string,
): Promise<void> {
  return sendNotice(notifications, message, LAUNDRY_STATUS_CHANNEL, 'cashier');
}
