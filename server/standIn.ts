import type Database from 'better-sqlite3';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings, type Settings } from '../config/settings';
import { documentFile } from './documents';
import type { Operation } from './guard/shapes';
import { allowOrigins, readBody, send, TooLarge } from './http';
import { OPERATIONS, runOperation } from './operations';
import { decodeRequest } from './protocol';
import { loadServerSettings, type ServerSettings } from './settings';
import { folderFile } from './staticFiles';
import { MASTER_BANK, openTables } from './tables/database';

const folder = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const SERVICE_FILES = folder('./files/');
const WEATHER_FILES = folder('./weather/');
const APP_FILES = folder('../dist/');

export interface StandInOptions {
  /** Ports to listen on instead of the settings' ports; 0 takes any free port. */
  servicePort?: number;
  weatherPort?: number;
  appPort?: number;
  dataFile?: string;
  masterBank?: string;
  appFolder?: string;
  settings?: Settings;
  serverSettings?: ServerSettings;
  log?: (line: string) => void;
}

export interface StandIn {
  serviceRoot: string;
  weatherRoot: string;
  appAddress: string;
  stop(): Promise<void>;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

const PLAIN = 'text/plain; charset=utf-8';

/** The path below the root, decoded, or undefined when the request lies outside the root. */
function below(request: IncomingMessage, rootPath: string): string | undefined {
  const path = (request.url ?? '/').split('?')[0];
  if (!path.startsWith(rootPath)) return undefined;
  try {
    return decodeURIComponent(path.slice(rootPath.length));
  } catch {
    return undefined;
  }
}

async function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  find: () => Promise<{ type: string; body: Buffer } | undefined>,
) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    send(response, 405, PLAIN, 'method not allowed');
    return;
  }
  const file = await find();
  if (file) send(response, 200, file.type, file.body, request.method === 'HEAD');
  else send(response, 404, PLAIN, 'not found');
}

async function listen(handler: Handler, port: number, host: string, log: (line: string) => void) {
  const server = createServer((request, response) => {
    handler(request, response).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.name : 'unknown'}`);
      send(response, 500, PLAIN, 'failure');
    });
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return server;
}

function rootAt(setting: string, server: Server): string {
  const root = new URL(setting);
  root.port = String((server.address() as AddressInfo).port);
  return root.href;
}

/** The service, the weather pages and the built app, each on its own port. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = options.settings ?? loadSettings();
  const serverSettings = options.serverSettings ?? loadServerSettings();
  const log = options.log ?? ((line: string) => console.log(line));
  const serviceUrl = new URL(settings.SERVICE_ROOT);
  const weatherUrl = new URL(settings.WEATHER_ROOT);
  const appFolder = options.appFolder ?? APP_FILES;
  if (!existsSync(join(appFolder, 'index.html'))) {
    log(`no built app in ${appFolder}: run "npm run build" first`);
  }
  const db: Database.Database = openTables(
    options.dataFile ?? serverSettings.SERVICE_DATA_FILE,
    options.masterBank ?? MASTER_BANK,
    log,
  );
  const origins = new Set(
    serverSettings.APP_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  );
  let serviceRoot = settings.SERVICE_ROOT;

  const service: Handler = async (request, response) => {
    allowOrigins(response, request, origins);
    const path = below(request, serviceUrl.pathname);
    if (request.method === 'OPTIONS') return send(response, 204, PLAIN, '');
    if (path === undefined) return send(response, 404, PLAIN, 'not found');
    const operation = /^Tamsolo\.asmx\/(\w+)$/.exec(path)?.[1] as Operation | undefined;
    if (operation !== undefined) {
      if (!OPERATIONS.includes(operation)) return send(response, 404, PLAIN, 'not found');
      if (request.method !== 'POST') return send(response, 405, PLAIN, 'method not allowed');
      let body: string;
      try {
        body = await readBody(request);
      } catch (error) {
        if (!(error instanceof TooLarge)) throw error;
        log(`${operation} 413 body too large`);
        response.setHeader('Connection', 'close');
        return send(response, 413, PLAIN, 'too large');
      }
      const decoded = decodeRequest(body, settings);
      if ('status' in decoded) {
        log(`${operation} ${decoded.status} ${decoded.reason}`);
        return send(response, decoded.status, PLAIN, 'refused');
      }
      const answer = runOperation(operation, decoded, {
        db,
        namespace: settings.SERVICE_NAMESPACE,
        serviceRoot,
      });
      log(`${operation} ${answer.status} ${answer.note}`);
      return send(response, answer.status, answer.type, answer.body);
    }
    const document = /^doc\/([^/]+)$/.exec(path)?.[1];
    return serveFile(request, response, async () => {
      const pdf = document === undefined ? undefined : documentFile(document);
      return pdf ? { type: 'application/pdf', body: pdf } : folderFile(SERVICE_FILES, path);
    });
  };

  const weather: Handler = async (request, response) => {
    const path = below(request, `${weatherUrl.pathname}weather/`);
    return serveFile(request, response, async () =>
      path === undefined ? undefined : folderFile(WEATHER_FILES, path),
    );
  };

  const app: Handler = async (request, response) => {
    const path = below(request, '/');
    return serveFile(request, response, async () =>
      path === undefined ? undefined : folderFile(appFolder, path === '' ? 'index.html' : path),
    );
  };

  const servers: Server[] = [];
  try {
    const port = (given: number | undefined, url: URL) => given ?? Number(url.port || 80);
    servers.push(
      await listen(service, port(options.servicePort, serviceUrl), serviceUrl.hostname, log),
    );
    servers.push(
      await listen(weather, port(options.weatherPort, weatherUrl), weatherUrl.hostname, log),
    );
    servers.push(
      await listen(app, options.appPort ?? Number(serverSettings.APP_PORT), '127.0.0.1', log),
    );
  } catch (error) {
    await Promise.all(servers.map(close));
    db.close();
    throw error;
  }
  const [serviceServer, weatherServer, appServer] = servers;
  serviceRoot = rootAt(settings.SERVICE_ROOT, serviceServer);
  const appAddress = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}/`;
  origins.add(new URL(appAddress).origin);
  return {
    serviceRoot,
    weatherRoot: rootAt(settings.WEATHER_ROOT, weatherServer),
    appAddress,
    async stop() {
      await Promise.all(servers.map(close));
      db.close();
    },
  };
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
