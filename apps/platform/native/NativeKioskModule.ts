// The app's own kiosk module (android/app/src/main/java/com/clovara/kiosk). `get`, not
// `getEnforcing`: a build without it (jest, the browser build) finds null and runs on.
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  enableKiosk(): void;
  disableKiosk(): void;
  keepScreenOn(): void;
  releaseScreenLock(): void;
}

export default TurboModuleRegistry.get<Spec>('KioskModule');
