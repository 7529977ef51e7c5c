/*
 * Starts the service, the weather pages and the built app as three HTTP servers in one process,
 * and gives back their addresses and a way to stop them. The tables are opened first; then come
 * the handlers, which share those tables, the settings, one set of origins and one request gate,
 * and only then are the ports taken. A service call passes the origin check, the reading of its
 * body and the decoding with its account check before its operation runs. The service's root and
 * the app's origin are settled last, once the ports are known.
 */
import { existsSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Settings } from '../config/settingNames';
import { loadSettings } from '../config/settings';
import { documentFile } from './documents';
import {
  allowOrigins,
  BodyRefused,
  close,
  isForeignOrigin,
  listen,
  pathBelow,
  PLAIN,
  portOf,
  readBody,
  refuse,
  send,
  sendEncoded,
  serveFile,
  type Handler,
} from './http';
import { clientAddressOf } from './clientAddress';
import { isOperation, runOperation } from './operations';
import { listenFailure } from './portInUse';
import { decodeRequest } from './protocol';
import { REQUEST_LIMITS, RequestGate, type RequestLimits } from './requestGate';
import { loadServerSettings, type ServerSettings } from './settings';
import { builtAppCaching, folderFile } from './staticFiles';
import { BankReplies } from './bankReplies';
import { MASTER_BANK, openTableEngine, openTables, type TableSource } from './tables/database';
import type { TableEngine } from './tables/engine';
import { LookupRate, type Rate } from './tables/lookupRate';

const folder = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const SERVICE_FILES = folder('./files/');
const WEATHER_FILES = folder('./weather/');
const APP_FILES = folder('../dist/');
// Addresses that listen on every network of the machine; this machine itself reaches them at
// its loopback address.
const WILDCARDS = new Set(['0.0.0.0', '::']);
/**
 * Keyed by the statuses a BodyRefused carries, so a new status there needs its text here.
 */
const REFUSED_TEXT = { 408: 'too slow', 413: 'too large', 503: 'busy' };

/**
 * A port or table source left out comes from the settings; the fallbacks use ??, so a 0 or an
 * empty text counts as given.
 */
export interface StandInOptions {
  /** Ports to listen on instead of the settings' ports; 0 takes any free port. */
  servicePort?: number;
  weatherPort?: number;
  appPort?: number;
  dataFile?: string;
  /** A PostgreSQL database's address instead of the setting's; empty for the SQLite file. */
  databaseUrl?: string;
  masterBank?: string;
  appFolder?: string;
  settings?: Settings;
  serverSettings?: ServerSettings;
  limits?: RequestLimits;
  lookupRate?: Rate;
  log?: (line: string) => void;
  /** Another process has prepared the data file and told of a missing built app. */
  prepared?: boolean;
}

export interface StandIn {
  serviceRoot: string;
  weatherRoot: string;
  appAddress: string;
  stop(): Promise<void>;
}

/** The root address of a setting, at the port its server actually took. */
function rootAt(setting: string, server: Server): string {
  // Only the port changes: a root ending in :8080/a/ whose server took 50123 becomes one ending in
  // :50123/a/.
  const root = new URL(setting);
  root.port = String(portOf(server));
  return root.href;
}

const logLine = (line: string) => console.log(line);

type SourceOptions = Pick<StandInOptions, 'dataFile' | 'databaseUrl' | 'serverSettings'>;

/** Where the tables are: the options' file or database, else the settings'. */
function tableSource(options: SourceOptions): TableSource {
  const settings = options.serverSettings ?? loadServerSettings();
  return {
    dataFile: options.dataFile ?? settings.SERVICE_DATA_FILE,
    databaseUrl: options.databaseUrl ?? settings.SERVICE_DATABASE_URL,
  };
}

/**
 * The work done once however many processes serve: telling of a missing built app, creating and
 * seeding the tables. Gives the open tables.
 */
export function prepareStandIn(
  options: SourceOptions & Pick<StandInOptions, 'masterBank' | 'appFolder' | 'log'>,
): Promise<TableEngine> {
  const log = options.log ?? logLine;
  const appFolder = options.appFolder ?? APP_FILES;
  if (!existsSync(join(appFolder, 'index.html'))) {
    log(`no built app in ${appFolder}: run "npm run build" first`);
  }
  return openTables(tableSource(options), options.masterBank ?? MASTER_BANK, log);
}

/** The service, the weather pages and the built app, each on its own port. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = options.settings ?? loadSettings();
  const serverSettings = options.serverSettings ?? loadServerSettings();
  const log = options.log ?? logLine;
  const serviceUrl = new URL(settings.SERVICE_ROOT);
  const weatherUrl = new URL(settings.WEATHER_ROOT);
  const appFolder = options.appFolder ?? APP_FILES;
  // A prepared process only opens the tables; otherwise they are created and seeded before any
  // server listens.
  const tables = options.prepared
    ? openTableEngine(tableSource({ ...options, serverSettings }))
    : await prepareStandIn({ ...options, serverSettings, log, appFolder });
  // An empty setting splits into one empty text, which the filter drops; "a, ,b" gives a and b.
  const origins = new Set(
    serverSettings.APP_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  );
  // Reassigned once the port is known; serveOperation reads it at each request, so answers carry
  // the port really taken.
  let serviceRoot = settings.SERVICE_ROOT;
  const gate = new RequestGate(
    options.limits ?? REQUEST_LIMITS,
    clientAddressOf(serverSettings.CLIENT_ADDRESS_HEADER),
  );
  const lookups = new LookupRate(tables, options.lookupRate);
  const bankReplies = new BankReplies(tables);

  const serveOperation = async (
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
  ) => {
    // A path such as Tamsolo.asmx/Name/x does not match and leaves an empty name.
    const operation = /^Tamsolo\.asmx\/(\w+)$/.exec(path)?.[1] ?? '';
    if (!isOperation(operation)) return send(response, 404, PLAIN, 'not found');
    if (request.method !== 'POST') return send(response, 405, PLAIN, 'method not allowed');
    // Nothing runs for another site's page, whatever the statement; its body is never read.
    if (isForeignOrigin(request, origins)) {
      log(`${operation} 403 foreign origin`);
      return refuse(response, 403, 'refused');
    }
    let body: string;
    try {
      body = await readBody(request, gate);
    } catch (error) {
      // Only a refused body brings a status to answer with; other errors go on to the caller.
      if (!(error instanceof BodyRefused)) throw error;
      log(`${operation} ${error.status} ${error.message}`);
      return refuse(response, error.status, REFUSED_TEXT[error.status]);
    }
    const decoded = decodeRequest(body, settings);
    // The log tells which field or check failed; the client gets just the status and one word.
    if ('status' in decoded) {
      log(`${operation} ${decoded.status} ${decoded.reason}`);
      return send(response, decoded.status, PLAIN, 'refused');
    }
    const answer = await runOperation(
      operation,
      decoded,
      { tables, namespace: settings.SERVICE_NAMESPACE, serviceRoot, lookups, bankReplies },
      gate.clientOf(request),
    );
    log(`${operation} ${answer.status} ${answer.note}`);
    await sendEncoded(request, response, { ...answer, body: answer.encoded ?? answer.body });
  };

  const service: Handler = async (request, response) => {
    // Comes before every answer, the preflight's included, because headers cannot be set once an
    // answer is sent.
    allowOrigins(response, request, origins);
    if (request.method === 'OPTIONS') return send(response, 204, PLAIN, '');
    const path = pathBelow(request, serviceUrl.pathname);
    if (path?.startsWith('Tamsolo.asmx/')) return serveOperation(request, response, path);
    // doc/7 gives 7; doc/a/b does not match and is looked up as an ordinary file.
    const document = /^doc\/([^/]+)$/.exec(path ?? '')?.[1];
    const pdf = document === undefined ? undefined : documentFile(document);
    return serveFile(request, response, async () => {
      if (pdf) return { type: 'application/pdf', body: await pdf };
      return path === undefined ? undefined : folderFile(SERVICE_FILES, path);
    });
  };

  const weather: Handler = (request, response) => {
    // The two parts are joined as they are, so the setting's path must end in a slash: / gives
    // /weather/.
    const path = pathBelow(request, `${weatherUrl.pathname}weather/`);
    return serveFile(request, response, async () =>
      path === undefined ? undefined : folderFile(WEATHER_FILES, path),
    );
  };

  const app: Handler = (request, response) => {
    const path = pathBelow(request, '/');
    // The bare root serves index.html; an undefined path stays undefined and finds no file.
    const name = path === '' ? 'index.html' : path;
    return serveFile(request, response, async () => {
      if (name === undefined) return undefined;
      const file = await folderFile(appFolder, name);
      return file && { ...file, headers: builtAppCaching(name) };
    });
  };

  const host = serverSettings.LISTEN_ADDRESS;
  // URL leaves the port empty when it is the scheme's default, so an http root without one means
  // 80; a given 0 is kept.
  const port = (given: number | undefined, url: URL) => given ?? Number(url.port || 80);
  // The servers are taken apart by position below, so this order must stay the same there.
  const planned = [
    { handler: service, port: port(options.servicePort, serviceUrl), setting: 'SERVICE_ROOT' },
    { handler: weather, port: port(options.weatherPort, weatherUrl), setting: 'WEATHER_ROOT' },
    { handler: app, port: options.appPort ?? Number(serverSettings.APP_PORT), setting: 'APP_PORT' },
  ];
  const servers: Server[] = [];
  try {
    // One after another, so that on a failure the list holds exactly the servers already
    // listening, which the catch closes.
    for (const server of planned) {
      servers.push(
        await listen(server.handler, server.port, host, log, gate).catch((error: unknown) => {
          throw listenFailure(error, server.port, host, server.setting);
        }),
      );
    }
  } catch (error) {
    await Promise.all(servers.map(close));
    await tables.close();
    throw error;
  }
  const [serviceServer, weatherServer, appServer] = servers;
  serviceRoot = rootAt(settings.SERVICE_ROOT, serviceServer);
  // A wildcard is no address to open, so the loopback address is told instead; an IPv6 address
  // needs brackets in a URL: ::1 becomes [::1].
  const appHost = WILDCARDS.has(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const appAddress = `http://${appHost}:${portOf(appServer)}/`;
  // The handlers hold this same set, so adding the app's origin now lets its pages call the
  // service.
  origins.add(new URL(appAddress).origin);
  return {
    serviceRoot,
    weatherRoot: rootAt(settings.WEATHER_ROOT, weatherServer),
    appAddress,
    async stop() {
      // The tables close last, as requests still being answered may need them.
      await Promise.all(servers.map(close));
      await tables.close();
    },
  };
}
