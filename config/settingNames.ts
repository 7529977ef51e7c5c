// The setting names alone, apart from their reading (which needs Node), so the app can take the type.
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
