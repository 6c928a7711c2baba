// Staff notices of the vending tablets. The binding screen speaks on a
// channel of its own, which it makes before its first notice so that the
// notice shows on a device that never had it.
import {
  LAUNDRY_STATUS_CHANNEL,
  localNotifications,
  LocalNotificationsFacility,
  NotificationChannel,
  sendNotice,
} from '../../platform/localNotifications';

export const VENDING_STATUS_CHANNEL: NotificationChannel = {
  id: 'vending-status',
  name: 'Vending Status Notification',
  description: 'Notifikasi status perangkat vending',
  importance: 4,
  vibration: true,
};

/** "Pesan" on "vending-status" with the sound "decide.mp3". */
export function showVendingNotice(
  message: string,
  facility: LocalNotificationsFacility = localNotifications,
): Promise<void> {
  return sendNotice(facility, message, VENDING_STATUS_CHANNEL, 'decide');
}

/** "Pesan" on "laundry-status" with the sound "cashier.mp3", as the kiosks tell staff. */
export function showKioskNotice(
  message: string,
  facility: LocalNotificationsFacility = localNotifications,
): Promise<void> {
  return sendNotice(facility, message, LAUNDRY_STATUS_CHANNEL, 'cashier');
}
