import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { encodeFor, type EncodedBody } from './compression';
import { BODY_LIMIT, type RequestGate } from './requestGate';

export const PLAIN = 'text/plain; charset=utf-8';

export type Handler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

const REFUSED_BODY = { 408: 'body too slow', 413: 'body too large', 503: 'body buffers full' };

/**
 * A body that is not read to the end: 408 when it has not come in time, 413 over its own
 * limit, 503 over the shared one or its client's share.
 */
export class BodyRefused extends Error {
  constructor(readonly status: keyof typeof REFUSED_BODY) {
    super(REFUSED_BODY[status]);
  }
}

export function readBody(request: IncomingMessage, gate: RequestGate): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > BODY_LIMIT) {
      reject(new BodyRefused(413));
      return;
    }
    const client = gate.clientOf(request);
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(late);
      gate.release(client, size);
      finish();
    };
    const refuse = (status: BodyRefused['status']) => {
      request.pause();
      settle(() => reject(new BodyRefused(status)));
    };
    // A stalled body would hold its share of the budgets until the connection ends.
    const late = setTimeout(() => refuse(408), gate.limits.bodyMs);
    request.on('data', (chunk: Buffer) => {
      if (settled) return;
      if (size + chunk.length > BODY_LIMIT) return refuse(413);
      if (!gate.hold(client, chunk.length)) return refuse(503);
      size += chunk.length;
      chunks.push(chunk);
    });
    request.on('end', () => settle(() => resolve(Buffer.concat(chunks).toString('utf8'))));
    request.on('error', (error) => settle(() => reject(error)));
    // A client that goes away mid-body must not leave the request waiting for ever.
    request.on('close', () => settle(() => reject(new Error('request closed'))));
  });
}

export function send(
  response: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
  headers: Record<string, string> = {},
): void {
  if (response.headersSent) return;
  const vary = [response.getHeader('Vary'), headers.Vary].filter(Boolean).join(', ');
  response.writeHead(status, {
    ...headers,
    ...(vary ? { Vary: vary } : {}),
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(head ? undefined : body);
}

/** Sends the body compressed as the request accepts it, with the headers given. */
export async function sendEncoded(
  request: IncomingMessage,
  response: ServerResponse,
  answer: { status: number; type: string; body: EncodedBody | Buffer | string },
  headers: Record<string, string> = {},
): Promise<void> {
  const encoded = await encodeFor(request.headers['accept-encoding'], answer.type, answer.body);
  const head = request.method === 'HEAD';
  send(response, answer.status, answer.type, encoded.body, head, {
    ...headers,
    ...encoded.headers,
  });
}

/** A file found by the lookup, for GET and HEAD only, with the headers it names. */
export async function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  find: () => Promise<
    { type: string; body: EncodedBody | Buffer; headers?: Record<string, string> } | undefined
  >,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    send(response, 405, PLAIN, 'method not allowed');
    return;
  }
  const file = await find();
  if (file) await sendEncoded(request, response, { status: 200, ...file }, file.headers);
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

/** Refuses a request whose body stays unread: the connection closes, and the rest of it with it. */
export function refuse(response: ServerResponse, status: number, text: string): void {
  response.setHeader('Connection', 'close');
  send(response, status, PLAIN, text);
}

/** An Origin that is none of the allowed ones; a request without one comes from no web page. */
export function isForeignOrigin(request: IncomingMessage, origins: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && !origins.has(origin);
}

const HEADERS_TOO_LARGE =
  'HTTP/1.1 431 Request Header Fields Too Large\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * A server whose every failure ends in a 500 for that request alone, and which answers 503 at
 * once while the gate holds as many requests as it allows.
 */
export async function listen(
  handler: Handler,
  port: number,
  host: string,
  log: (line: string) => void,
  gate: RequestGate,
): Promise<Server> {
  const server = createServer({ maxHeaderSize: gate.limits.headerBytes }, (request, response) => {
    const client = gate.clientOf(request);
    if (!gate.enter(client)) {
      log('503 too many open requests');
      refuse(response, 503, 'busy');
      return;
    }
    response.once('close', () => gate.leave(client));
    handler(request, response).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.message : 'unknown'}`);
      send(response, 500, PLAIN, 'failure');
    });
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code !== 'HPE_HEADER_OVERFLOW' || !socket.writable) {
      socket.destroy();
      return;
    }
    log('431 header section too large');
    socket.end(HEADERS_TOO_LARGE);
  });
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
