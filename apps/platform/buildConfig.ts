import {NativeModules} from 'react-native';
import {setting} from './settings';
import type {BuildConfigFacility, BuildConfigName} from './buildConfigTypes';

export type {BuildConfigFacility, BuildConfigName} from './buildConfigTypes';

// The Android build's own BuildConfig fields win over the values that the
// JavaScript bundle was built with, so a debug APK can switch them on.
type BuildConfigNative = {getConstants?(): Partial<Record<BuildConfigName, string | boolean>>};

const nativeValues =
  (NativeModules.BuildConfigModule as BuildConfigNative | undefined)?.getConstants?.() ?? {};

export const buildConfig: BuildConfigFacility = {
  get(name) {
    const fromNative = nativeValues[name];
    return fromNative === undefined ? setting(name) : String(fromNative);
  },
};
