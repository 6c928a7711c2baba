// Build-time settings. Metro (through Babel) and Vite replace each
// `process.env.NAME` below with the value found when the bundle was built;
// under jest they stay live reads, so tests can point them at a sandbox.

export type SettingName =
  | 'BASE_URL'
  | 'ENCKEY'
  | 'CLIENT_ID'
  | 'WDREQT'
  | 'AUTOBOOT_DEBUG'
  | 'CIPHER_KEY'
  | 'PUSH_APP_ID'
  | 'PUSH_REST_KEY'
  | 'PUSH_API_URL'
  | 'MQTT_HOSTED_URL'
  | 'MQTT_HOSTED_USERNAME'
  | 'MQTT_HOSTED_PASSWORD'
  | 'MQTT_PUBLIC_URL'
  | 'BRIDGE_BOX_CONFIG_URL'
  | 'SERVER_TIME_ZONE'
  | 'MAPS_API_KEY'
  | 'MAP_DEFAULT_CENTER'
  | 'OUTLET_POSITION'
  | 'RECEIPT_QR_URL';

// Each read must stay a literal `process.env.NAME` for the build to inline it.
function readAll(): Record<SettingName, string | undefined> {
  return {
    BASE_URL: process.env.BASE_URL,
    ENCKEY: process.env.ENCKEY,
    CLIENT_ID: process.env.CLIENT_ID,
    WDREQT: process.env.WDREQT,
    AUTOBOOT_DEBUG: process.env.AUTOBOOT_DEBUG,
    CIPHER_KEY: process.env.CIPHER_KEY,
    PUSH_APP_ID: process.env.PUSH_APP_ID,
    PUSH_REST_KEY: process.env.PUSH_REST_KEY,
    PUSH_API_URL: process.env.PUSH_API_URL,
    MQTT_HOSTED_URL: process.env.MQTT_HOSTED_URL,
    MQTT_HOSTED_USERNAME: process.env.MQTT_HOSTED_USERNAME,
    MQTT_HOSTED_PASSWORD: process.env.MQTT_HOSTED_PASSWORD,
    MQTT_PUBLIC_URL: process.env.MQTT_PUBLIC_URL,
    BRIDGE_BOX_CONFIG_URL: process.env.BRIDGE_BOX_CONFIG_URL,
    SERVER_TIME_ZONE: process.env.SERVER_TIME_ZONE,
    MAPS_API_KEY: process.env.MAPS_API_KEY,
    MAP_DEFAULT_CENTER: process.env.MAP_DEFAULT_CENTER,
    OUTLET_POSITION: process.env.OUTLET_POSITION,
    RECEIPT_QR_URL: process.env.RECEIPT_QR_URL,
  };
}

/** Settings that may be left empty; every other one must have a value. */
const OPTIONAL: ReadonlySet<SettingName> = new Set<SettingName>([
  'AUTOBOOT_DEBUG',
  // Asia/Jakarta when it is not set.
  'SERVER_TIME_ZONE',
  // Without a map key the map stays blank on a device; everything else works.
  'MAPS_API_KEY',
]);

export class MissingSettingError extends Error {
  readonly setting: SettingName;
  constructor(name: SettingName) {
    super(
      `Setting ${name} is missing: set it in the environment or in .env when building the app (see .env.example).`,
    );
    this.name = 'MissingSettingError';
    this.setting = name;
  }
}

/** The value of a required setting; throws `MissingSettingError` naming it when unset. */
export function setting(name: SettingName): string {
  const value = readAll()[name];
  if (value === undefined || value === '') {
    if (OPTIONAL.has(name)) {
      return '';
    }
    throw new MissingSettingError(name);
  }
  return value;
}

/** A yes/no setting: "true", "1" and "yes" are yes. */
export function flagSetting(name: SettingName): boolean {
  return /^(true|1|yes)$/i.test(readAll()[name] ?? '');
}

/** Names of the required settings that have no value, for the start-up check. */
export function missingSettings(): SettingName[] {
  const all = readAll();
  return (Object.keys(all) as SettingName[]).filter(
    name => !OPTIONAL.has(name) && (all[name] === undefined || all[name] === ''),
  );
}

/** Throws one error naming every missing setting; the entry calls it first. */
export function assertSettings(): void {
  const missing = missingSettings();
  if (missing.length === 1) {
    throw new MissingSettingError(missing[0]);
  }
  if (missing.length > 1) {
    throw new Error(
      `Settings ${missing.join(
        ', ',
      )} are missing: set them in the environment or in .env when building the app (see .env.example).`,
    );
  }
}

/** A point setting, written "latitude,longitude" in decimal degrees. */
export type PositionSetting = {latitude: number; longitude: number};

const POSITION = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Reads "latitude,longitude"; null when the text is no point on the earth. */
export function parsePosition(text: string): PositionSetting | null {
  const match = POSITION.exec(text);
  if (!match) {
    return null;
  }
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return null;
  }
  return {latitude, longitude};
}

/** The value of a point setting; throws naming the setting when it is unset or no point. */
export function positionSetting(name: SettingName): PositionSetting {
  const text = setting(name);
  const point = parsePosition(text);
  if (!point) {
    throw new Error(
      `Setting ${name} is not a position: write it as "latitude,longitude" in decimal degrees (see .env.example).`,
    );
  }
  return point;
}
