/*
 * Settles the value of each named setting from the environment or a JSON file, and throws at the
 * first name that neither gives.
 */
import { readFileSync } from 'node:fs';
import { SETTING_NAMES, type Settings } from './settingNames.ts';

/**
 * Resolved against this module, so the working directory does not matter.
 */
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
    // Only a missing variable falls back: one set to an empty string still hides the default.
    const value = env[name] ?? committed[name];
    if (value === undefined) throw new Error(`setting ${name} has no value`);
    settings[name] = value;
  }
  return settings;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return readSettings(SETTING_NAMES, defaultsFile, env);
}
