/** Larger bodies are refused before they are read to the end. */
export const BODY_LIMIT = 2 * 1024 * 1024;

/** What all requests together may hold, so that slow or stalled clients cannot exhaust memory. */
export interface RequestLimits {
  /** Requests being read or answered at once; a further one is answered 503 at once. */
  openRequests: number;
  /** Body bytes buffered across all requests; the request whose bytes pass it is answered 503. */
  bodyBytes: number;
  /** The request line and headers of one request; a longer section is answered 431. */
  headerBytes: number;
}

export const REQUEST_LIMITS: RequestLimits = {
  openRequests: 256,
  // Sixteen bodies at the largest size one request may have.
  bodyBytes: 32 * 1024 * 1024,
  headerBytes: 16 * 1024,
};

/**
 * One worker process's part of the limits when several serve: together they buffer no more
 * body bytes than one stand-in may, and each keeps room for one body of the largest size.
 */
export function limitsOfWorker(workers: number, limits = REQUEST_LIMITS): RequestLimits {
  const bodyBytes = Math.max(Math.floor(limits.bodyBytes / workers), BODY_LIMIT);
  return { ...limits, bodyBytes };
}

/** The open requests and buffered body bytes of every server of one stand-in. */
export class RequestGate {
  private open = 0;
  private buffered = 0;

  constructor(readonly limits: RequestLimits) {}

  enter(): boolean {
    if (this.open >= this.limits.openRequests) return false;
    this.open += 1;
    return true;
  }

  leave(): void {
    this.open -= 1;
  }

  hold(bytes: number): boolean {
    if (this.buffered + bytes > this.limits.bodyBytes) return false;
    this.buffered += bytes;
    return true;
  }

  release(bytes: number): void {
    this.buffered -= bytes;
  }
}
