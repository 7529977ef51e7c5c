import type { IncomingMessage } from 'node:http';

/**
 * How the stand-in tells its clients apart: by the connection's address, or, when a setting
 * names the header in which a proxy in front of it passes the client's address, by the last
 * address of that header (the one the nearest proxy wrote; a client may have sent the others).
 * A request without the header is taken by its connection's address.
 */
export function clientAddressOf(header: string): (request: IncomingMessage) => string {
  const name = header.trim().toLowerCase();
  return (request) => {
    const passed = name === '' ? undefined : request.headers[name];
    const last = (Array.isArray(passed) ? passed.at(-1) : passed)?.split(',').at(-1)?.trim();
    return last || (request.socket.remoteAddress ?? '');
  };
}
