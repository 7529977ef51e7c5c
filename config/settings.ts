import { readFileSync } from 'node:fs';

/** Every value that a deployment supplies; the build and the stand-in read them the same way. */
export const SETTING_NAMES = [
  'SERVICE_ROOT',
  'SERVICE_NAMESPACE',
  'SERVICE_USER',
  'SERVICE_PASSWORD',
  'CIPHER_KEY',
  'CIPHER_IV',
  'WEATHER_ROOT',
  'DEVICE_CHANNEL',
  'WECHAT_APP_ID',
  'WECHAT_UNIVERSAL_LINK',
  'QQ_GROUP_LINK',
  'QQ_GROUP_NUMBER',
  'BUSINESS_CONTACT',
  'SUPPORT_CONTACT',
  'CONTACT_EMAIL',
  'CONTACT_WECHAT',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;

const defaultsFile = new URL('./settings.defaults.json', import.meta.url);

/** An environment variable of the setting's own name wins over the committed local default. */
export function readSettings<Name extends string>(
  names: readonly Name[],
  defaults: URL,
  env: NodeJS.ProcessEnv = process.env,
): Record<Name, string> {
  const committed = JSON.parse(readFileSync(defaults, 'utf8')) as Partial<Record<Name, string>>;
  const settings = {} as Record<Name, string>;
  for (const name of names) {
    const value = env[name] ?? committed[name];
    if (value === undefined) throw new Error(`setting ${name} has no value`);
    settings[name] = value;
  }
  return settings;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return readSettings(SETTING_NAMES, defaultsFile, env);
}
