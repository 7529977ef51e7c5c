import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../config/settings';

/** Settings that only the stand-in reads; they never reach the browser app. */
export const SERVER_SETTING_NAMES = [
  // The port that serves the built app.
  'APP_PORT',
  // The address all three servers listen on: 127.0.0.1 keeps them to this machine; 0.0.0.0 (or
  // one of the machine's own addresses) lets a phone on the same network reach them.
  'LISTEN_ADDRESS',
  // Further origins, comma-separated, whose pages may call the service (dev and preview servers).
  'APP_ORIGINS',
  // The service's tables, relative to the project folder unless absolute.
  'SERVICE_DATA_FILE',
  // A PostgreSQL database (postgres://user@host:port/name) that keeps the tables instead of the
  // data file, so that several stand-in machines serve the same; empty for the data file.
  'SERVICE_DATABASE_URL',
  // How many worker processes `npm start` and `npm run server` start; 0 for one per core.
  'SERVICE_WORKERS',
  // The header in which a proxy in front passes the client's address (X-Forwarded-For, for
  // instance); empty trusts no header and takes the connection's address.
  'CLIENT_ADDRESS_HEADER',
] as const;

export type ServerSettings = Record<(typeof SERVER_SETTING_NAMES)[number], string>;

const PROJECT = fileURLToPath(new URL('..', import.meta.url));

export function loadServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const settings = readSettings(
    SERVER_SETTING_NAMES,
    new URL('./settings.defaults.json', import.meta.url),
    env,
  );
  return { ...settings, SERVICE_DATA_FILE: resolve(PROJECT, settings.SERVICE_DATA_FILE) };
}
