// The app's own local notifications (android/app/src/main/java/com/clovara/notifications).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    /**
     * Wider than the app's `NotificationImportance`, which allows only 1 to 5.
     */
    importance: number;
    vibration: boolean;
  }): Promise<void>;
  show(notice: {
    channelId: string;
    title: string;
    message: string;
    soundName?: string;
  }): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
}

/**
 * `get` gives null in a build that lacks the module; `localNotifications` checks for that and
 * rejects.
 */
export default TurboModuleRegistry.get<Spec>('LocalNotificationModule');
