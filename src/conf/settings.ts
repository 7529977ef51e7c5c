import type { Settings } from '../../config/settingNames';

declare const __APP_SETTINGS__: Settings;

/** The deployment's values, fixed when the app is built. */
export const SETTINGS: Readonly<Settings> = __APP_SETTINGS__;
