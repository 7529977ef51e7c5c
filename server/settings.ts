import { readSettings } from '../config/settings';

/** Settings that only the stand-in reads; they never reach the browser app. */
export const SERVER_SETTING_NAMES = [
  // The port that serves the built app on 127.0.0.1.
  'APP_PORT',
  // Further origins, comma-separated, whose pages may call the service (dev and preview servers).
  'APP_ORIGINS',
] as const;

export type ServerSettings = Record<(typeof SERVER_SETTING_NAMES)[number], string>;

export function loadServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return readSettings(
    SERVER_SETTING_NAMES,
    new URL('./settings.defaults.json', import.meta.url),
    env,
  );
}
