// Staff notices of the vending tablets. The binding screen speaks on a
// channel of its own, which it makes before its first notice so that the
// notice shows on a device that never had it.
import {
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

// A failed request has no message of the server's to show.
export const SIGN_OUT_FAILED = 'Logout gagal. Periksa koneksi lalu coba lagi.';
