import fs from 'node:fs';
import path from 'node:path';
import dotenv from 'dotenv';

const {loadSettingsEnv} = require('../scripts/settings-env') as {
  loadSettingsEnv: () => Record<string, string>;
};

/**
 * The app's settings as the sandbox sees them: the environment, then .env,
 * then .env.example's sandbox values. The sandbox must speak with the same
 * registration key, cipher key and push key as the build.
 */
export function appSettingsForSandbox(): Record<string, string> {
  const example = dotenv.parse(fs.readFileSync(path.join(__dirname, '..', '.env.example')));
  return {...example, ...loadSettingsEnv()};
}

function portOf(address: string): number {
  const port = Number(new URL(address).port);
  if (!port) {
    throw new Error(`sandbox: ${address} names no port`);
  }
  return port;
}

/** The ports the build's settings point the app at: the sandbox listens there. */
export function sandboxPortsFromSettings(
  settings: Record<string, string> = appSettingsForSandbox(),
): {restPort: number; hostedPort: number; publicPort: number} {
  return {
    restPort: portOf(settings.BASE_URL),
    hostedPort: portOf(settings.MQTT_HOSTED_URL),
    publicPort: portOf(settings.MQTT_PUBLIC_URL),
  };
}
