import type { IncomingMessage } from 'node:http';

/** Larger bodies are refused before they are read to the end. */
export const BODY_LIMIT = 2 * 1024 * 1024;

/**
 * What all requests together, and those of one client address, may hold, so that slow or
 * stalled clients cannot exhaust memory nor take everyone's share.
 */
export interface RequestLimits {
  /** Requests being read or answered at once; a further one is answered 503 at once. */
  openRequests: number;
  /** Body bytes buffered across all requests; the request whose bytes pass it is answered 503. */
  bodyBytes: number;
  /** One client address's part of the open requests, past which its next one is answered 503. */
  clientOpenRequests: number;
  /** One client address's part of the body bytes, past which its request is answered 503. */
  clientBodyBytes: number;
  /** A body not read to its end this long after its request came is answered 408. */
  bodyMs: number;
  /** The request line and headers of one request; a longer section is answered 431. */
  headerBytes: number;
}

export const REQUEST_LIMITS: RequestLimits = {
  openRequests: 256,
  // Sixteen bodies at the largest size one request may have.
  bodyBytes: 32 * 1024 * 1024,
  // An eighth of the requests and a quarter of the bytes: four clients cannot take it all.
  clientOpenRequests: 32,
  clientBodyBytes: 8 * 1024 * 1024,
  bodyMs: 10_000,
  headerBytes: 16 * 1024,
};

/**
 * One worker process's part of the limits when several serve: together they buffer no more
 * body bytes than one stand-in may, and each keeps room for one body of the largest size, of
 * any client.
 */
export function limitsOfWorker(workers: number, limits = REQUEST_LIMITS): RequestLimits {
  const part = (bytes: number) => Math.max(Math.floor(bytes / workers), BODY_LIMIT);
  return {
    ...limits,
    bodyBytes: part(limits.bodyBytes),
    clientBodyBytes: part(limits.clientBodyBytes),
  };
}

/** Counts by client address; an address whose count is back at zero is forgotten. */
class Tally {
  private readonly counts = new Map<string, number>();

  of(client: string): number {
    return this.counts.get(client) ?? 0;
  }

  add(client: string, amount: number): void {
    const count = this.of(client) + amount;
    if (count === 0) this.counts.delete(client);
    else this.counts.set(client, count);
  }
}

/** The open requests and buffered body bytes of every server of one stand-in, in all and by client. */
export class RequestGate {
  private open = 0;
  private buffered = 0;
  private readonly openOf = new Tally();
  private readonly bufferedOf = new Tally();

  constructor(
    readonly limits: RequestLimits,
    /** The address of the client that sent the request. */
    readonly clientOf: (request: IncomingMessage) => string = (request) =>
      request.socket.remoteAddress ?? '',
  ) {}

  enter(client: string): boolean {
    if (this.open >= this.limits.openRequests) return false;
    if (this.openOf.of(client) >= this.limits.clientOpenRequests) return false;
    this.open += 1;
    this.openOf.add(client, 1);
    return true;
  }

  leave(client: string): void {
    this.open -= 1;
    this.openOf.add(client, -1);
  }

  hold(client: string, bytes: number): boolean {
    if (this.buffered + bytes > this.limits.bodyBytes) return false;
    if (this.bufferedOf.of(client) + bytes > this.limits.clientBodyBytes) return false;
    this.buffered += bytes;
    this.bufferedOf.add(client, bytes);
    return true;
  }

  release(client: string, bytes: number): void {
    this.buffered -= bytes;
    this.bufferedOf.add(client, -bytes);
  }
}
