/*
 * Passes permission questions to React Native's PermissionsAndroid; both request methods call it
 * without checking the platform, so callers look at `os` first.
 */
import {Permission, PermissionsAndroid, Platform} from 'react-native';
import type {AppPermission, PermissionResult, PermissionsFacility} from './permissionsTypes';

export * from './permissionsTypes';

function known(permission: AppPermission): boolean {
  // Compares values, not keys, because an AppPermission is the full "android.permission." string.
  return (Object.values(PermissionsAndroid.PERMISSIONS) as string[]).includes(permission);
}

export const permissions: PermissionsFacility = {
  os: Platform.OS,
  apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
  isKnown: permission => Platform.OS === 'android' && known(permission),
  async request(permission, rationale) {
    // A rejection reaches the caller; requestStoragePermission and requestContactsPermission turn
    // it into false.
    return (await PermissionsAndroid.request(
      permission as Permission,
      rationale,
    )) as PermissionResult;
  },
  async requestMultiple(list) {
    return (await PermissionsAndroid.requestMultiple(list as Permission[])) as Record<
      string,
      PermissionResult
    >;
  },
};
