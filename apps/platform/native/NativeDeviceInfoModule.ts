// The app's own device information (android/app/src/main/java/com/clovara/deviceinfo).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  getConstants(): {deviceType: string; appVersion: string; model: string};
  /** Android's id of the device for this app (ANDROID_ID). */
  getUniqueId(): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('DeviceInfoModule');
