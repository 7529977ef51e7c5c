import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Larger bodies are refused before they are read to the end. */
export const BODY_LIMIT = 2 * 1024 * 1024;

export const PLAIN = 'text/plain; charset=utf-8';

export type Handler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

export class TooLarge extends Error {}

export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > BODY_LIMIT) {
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new TooLarge());
        request.pause();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
    // A client that goes away mid-body must not leave the request waiting for ever.
    request.on('close', () => reject(new Error('request closed')));
  });
}

export function send(
  response: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
): void {
  if (response.headersSent) return;
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(head ? undefined : body);
}

/** A file found by the lookup, for GET and HEAD only. */
export async function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  find: () => Promise<{ type: string; body: Buffer } | undefined>,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    send(response, 405, PLAIN, 'method not allowed');
    return;
  }
  const file = await find();
  if (file) send(response, 200, file.type, file.body, request.method === 'HEAD');
  else send(response, 404, PLAIN, 'not found');
}

/** The path below the root, decoded, or undefined when the request lies outside the root. */
export function pathBelow(request: IncomingMessage, rootPath: string): string | undefined {
  const path = (request.url ?? '/').split('?')[0];
  if (!path.startsWith(rootPath)) return undefined;
  try {
    return decodeURIComponent(path.slice(rootPath.length));
  } catch {
    return undefined;
  }
}

/** The origins whose pages may read the service's answers: the served app and the dev servers. */
export function allowOrigins(
  response: ServerResponse,
  request: IncomingMessage,
  origins: ReadonlySet<string>,
): void {
  const origin = request.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (origin === undefined || !origins.has(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST');
  response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  response.setHeader('Access-Control-Max-Age', '600');
}

/** A server whose every failure ends in a 500 for that request alone. */
export async function listen(
  handler: Handler,
  port: number,
  host: string,
  log: (line: string) => void,
): Promise<Server> {
  const server = createServer((request, response) => {
    handler(request, response).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.message : 'unknown'}`);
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

export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
