import type {
  ForegroundNotificationEvent,
  PushNotification,
} from '../../platform/pushNotificationsTypes';

/** The one in-app hook into foreground notifications; the owner's wallet holds it while shown. */
export type WalletNotificationHandler = (notification: PushNotification) => unknown;

let walletHandler: WalletNotificationHandler | undefined;

export function registerWalletNotificationHandler(handler: WalletNotificationHandler): void {
  walletHandler = handler;
}

export function unregisterWalletNotificationHandler(): void {
  walletHandler = undefined;
}

/**
 * A notification that arrives while the app is in the foreground: the wallet
 * handler (if any) runs first, and the notification is shown whatever it does.
 */
export async function handleForegroundNotification(
  event: ForegroundNotificationEvent,
): Promise<void> {
  const notification = event.notification;
  console.log('📩 Notifikasi diterima:', notification);
  const handler = walletHandler;
  if (handler) {
    try {
      await handler(notification);
    } catch (error) {
      console.warn('⚠️ Gagal jalankan handler wallet:', error);
    }
  }
  event.display(notification);
}
