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
