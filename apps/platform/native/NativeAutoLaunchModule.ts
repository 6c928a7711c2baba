// The app's own start at boot (android/app/src/main/java/com/clovara/autolaunch).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** Sends the test boot broadcast to the app's own boot receiver. */
  triggerTestBoot(): Promise<void>;
  /** Stores the on/off flag that the boot receiver reads. */
  setAutoLaunchEnabled(enabled: boolean): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('AutoLaunchModule');
