import {setting} from '../platform/settings';

/**
 * The app's fixed values. The four settings are read when first asked for, so
 * a build without them fails with an error that names the missing one.
 */
export const AppConstants = {
  /** Base of every endpoint; ends in "/", the path is appended directly. */
  get BASE_URL(): string {
    return setting('BASE_URL');
  },
  APK_VERSION: 'V.1.0.3',
  /** Registration key: the `regkey` header of every token request. */
  get ENCKEY(): string {
    return setting('ENCKEY');
  },
  get CLIENT_ID(): string {
    return setting('CLIENT_ID');
  },
  /** The withdrawal approver: MQTT topic of withdrawal requests and push recipient. */
  get WDREQT(): string {
    return setting('WDREQT');
  },
  BACKGROUOND: '#0a0a0aff',
  BACKGROUOND_DISABLE: '#202020ff',
  BADGE_BACKGROUND: '#e17055',
} as const;

export default AppConstants;
