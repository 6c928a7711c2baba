/** Android notification importance; 4 is "high" (heads-up). */
export type NotificationImportance = 1 | 2 | 3 | 4 | 5;

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  vibration: boolean;
};

export type LocalNotice = {
  channelId: string;
  title: string;
  message: string;
  /** One of the app's sounds, without extension; the channel's default when left out. */
  soundName?: string;
};

export interface LocalNotificationsFacility {
  /** Creates the channel when the device does not have it yet; a second call changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** The number on the app icon; 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
}

export const NOTICE_TITLE = 'Pesan';

export const LAUNDRY_STATUS_CHANNEL: NotificationChannel = {
  id: 'laundry-status',
  name: 'Laundry Status Notification',
  description: 'Notifikasi perubahan status mesin laundry',
  importance: 4,
  vibration: true,
};

export const RESET_PASSWORD_CHANNEL: NotificationChannel = {
  id: 'laundry-reset-password',
  name: 'Reset Password',
  description: 'Notifikasi perubahan password',
  importance: 4,
  vibration: true,
};

/**
 * Shows `message` under the title "Pesan" on `channel`, making the channel
 * first. Never throws: a notice that cannot be shown is only logged.
 */
export async function sendNotice(
  facility: LocalNotificationsFacility,
  message: string,
  channel: NotificationChannel = LAUNDRY_STATUS_CHANNEL,
  soundName?: string,
): Promise<void> {
  try {
    await facility.createChannel(channel);
    await facility.show({channelId: channel.id, title: NOTICE_TITLE, message, soundName});
  } catch (error) {
    console.warn('⚠️ Notifikasi gagal ditampilkan:', error);
  }
}
