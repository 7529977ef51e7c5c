export interface Timeouts {
  /** Until the reply's status and headers have arrived. */
  connectMs: number;
  /** For the reply's body once the headers stand. */
  receiveMs: number;
}

export interface HttpReply<T> {
  status: number;
  body: T;
}

/**
 * One request with its own time-outs; every call is independent of every other. Rejects on
 * any transport failure or time-out; the status is the caller's to judge.
 */
export async function httpRequest<T>(
  url: string,
  init: RequestInit,
  timeouts: Timeouts,
  read: (reply: Response) => Promise<T>,
): Promise<HttpReply<T>> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(new Error('connect time-out')), timeouts.connectMs);
  try {
    const reply = await fetch(url, { ...init, signal: abort.signal });
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error('receive time-out')), timeouts.receiveMs);
    return { status: reply.status, body: await read(reply) };
  } finally {
    clearTimeout(timer);
  }
}
