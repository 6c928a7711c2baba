// Tests drive the same in-memory stand-in that the browser build runs.
export {MemoryPushNotifications as FakePushNotifications} from './pushNotificationsMemory';
