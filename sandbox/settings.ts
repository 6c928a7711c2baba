import {appSettingsForSandbox} from './appSettings';

export type SandboxSettings = {
  ENCKEY: string;
  CIPHER_KEY: string;
  PUSH_APP_ID: string;
  PUSH_REST_KEY: string;
  WDREQT: string;
};

/** The secrets the server side shares with the app build. */
export function sandboxSettings(): SandboxSettings {
  const s = appSettingsForSandbox();
  return {
    ENCKEY: s.ENCKEY ?? '',
    CIPHER_KEY: s.CIPHER_KEY ?? '',
    PUSH_APP_ID: s.PUSH_APP_ID ?? '',
    PUSH_REST_KEY: s.PUSH_REST_KEY ?? '',
    WDREQT: s.WDREQT ?? '',
  };
}
