// The Android build's own BuildConfig fields (android/app/src/main/java/com/clovara/buildconfig).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  getConstants(): {AUTOBOOT_DEBUG: string};
}

export default TurboModuleRegistry.get<Spec>('BuildConfigModule');
