import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface Loopback {
  root: string;
  close(): Promise<void>;
}

async function started(server: Server, sockets: Set<Socket>): Promise<Loopback> {
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        // server.close waits for open connections to end; destroying them first keeps a
        // never-answered one from leaving the promise pending.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** A loopback HTTP server that answers every request with the handler. */
export function answeringServer(
  handler: (request: IncomingMessage, body: string, response: ServerResponse) => void,
): Promise<Loopback> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, Buffer.concat(chunks).toString('utf8'), response));
  });
  return started(server, new Set());
}

/** A loopback port that takes connections and never answers. */
export function silentServer(): Promise<Loopback> {
  return started(createTcpServer(), new Set());
}

/** A loopback address where nothing listens. */
export async function closedPort(): Promise<string> {
  const server = await silentServer();
  await server.close();
  return server.root;
}
