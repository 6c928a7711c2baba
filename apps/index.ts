/*
 * Starts the app through its top-level statements, in order, once it is imported. The side-effect
 * imports come first, so they run before the other modules load. Settings are checked before the
 * push id is read, and the root component and the `MqttService` task are registered last.
 */
import './platform/randomValues';
import './platform/textEncoding';
import {AppRegistry} from 'react-native';
import {AppRoot} from './AppRoot';
import dayjs from 'dayjs';
import 'dayjs/locale/id';
import {MqttServiceTask} from './services/MqttServiceTask';
import {appRegistration} from './appRegistration';
import {pushNotifications} from './platform/pushNotifications';
import {assertSettings, setting} from './platform/settings';
import {taskRegistry} from './platform/taskRegistry';
import {
  handleForegroundNotification,
  registerWalletNotificationHandler,
  unregisterWalletNotificationHandler,
} from './screens/Wallet/walletNotifications';

// A build without its settings must say which one is missing, not run with
// empty addresses and keys.
assertSettings();

pushNotifications.initialize(setting('PUSH_APP_ID'));
unregisterWalletNotificationHandler();
pushNotifications.setForegroundHandler(event => {
  // The promise is not handed back to the caller, so a rejection is caught and logged here instead
  // of staying unhandled.
  handleForegroundNotification(event).catch(error =>
    console.warn('⚠️ Notifikasi tidak dapat diproses:', error),
  );
});
dayjs.locale('id');

AppRegistry.registerComponent(appRegistration.name, () => AppRoot);
taskRegistry.registerTask('MqttService', MqttServiceTask);

export {registerWalletNotificationHandler, unregisterWalletNotificationHandler};
export const APP_NAME = appRegistration.name;
