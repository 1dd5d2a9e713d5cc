// The stand-in's own settings: the administrator account and the password of
// accounts created through Google sign-in, from backend/dev.env (or the
// environment). These values are never logged.

import { join } from 'path';

import { loadEnvFile } from './env_file';

export const BACKEND_DIR = join(__dirname, '..');
export const DEV_ENV_FILE = join(BACKEND_DIR, 'dev.env');
export const DEFAULT_DATA_DIR = join(BACKEND_DIR, '.data');

export interface StandInSettings {
  adminLogonId: string;
  adminPassword: string;
  /** The password the app signs in with for accounts created through Google sign-in. */
  providerPassword: string;
}

export function loadSettings(
  file = DEV_ENV_FILE,
  env: Record<string, string | undefined> = process.env,
): StandInSettings {
  const values = loadEnvFile(file, env);
  const read = (key: string): string => {
    const value = values[key] ?? env[key];
    if (value === undefined || value === '')
      throw new Error(`${key} is not set (in ${file} or the environment)`);
    return value;
  };
  return {
    adminLogonId: read('ZOLVANE_ADMIN_LOGON_ID'),
    adminPassword: read('ZOLVANE_ADMIN_PASSWORD'),
    providerPassword: read('ZOLVANE_PROVIDER_PASSWORD'),
  };
}
