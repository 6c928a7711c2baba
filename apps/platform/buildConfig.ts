import NativeBuildConfigModule from './native/NativeBuildConfigModule';
import {setting} from './settings';
import type {BuildConfigFacility, BuildConfigName} from './buildConfigTypes';

export type {BuildConfigFacility, BuildConfigName} from './buildConfigTypes';

// The Android build's own BuildConfig fields win over the values that the JavaScript
// bundle was built with: a debug APK loads its JavaScript from Metro, which may run with
// other settings. The app's own small module (android/.../buildconfig) hands them over;
// react-native-config would read .env a second way of its own (its ENVFILE, not the
// environment first), where app/build.gradle reads the bundle's settings through the
// bundle's own reader (scripts/settings-env.js).
type BuildConfigNative = {getConstants?(): Partial<Record<BuildConfigName, string | boolean>>};

const nativeValues = (NativeBuildConfigModule as BuildConfigNative | null)?.getConstants?.() ?? {};

export const buildConfig: BuildConfigFacility = {
  get(name) {
    const fromNative = nativeValues[name];
    return fromNative === undefined ? setting(name) : String(fromNative);
  },
};
