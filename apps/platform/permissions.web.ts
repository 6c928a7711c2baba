import type {PermissionsFacility} from './permissionsTypes';

export * from './permissionsTypes';

// The Android permissions do not exist in a browser.
export const permissions: PermissionsFacility = {
  os: 'web',
  apiLevel: 0,
  isKnown: () => false,
  request: async () => 'denied',
  requestMultiple: async list => Object.fromEntries(list.map(p => [p, 'denied' as const])),
};
