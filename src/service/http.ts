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
 * any transport failure or time-out, and when the caller's signal aborts it; the status is the
 * caller's to judge.
 */
export async function httpRequest<T>(
  url: string,
  init: RequestInit,
  timeouts: Timeouts,
  read: (reply: Response) => Promise<T>,
): Promise<HttpReply<T>> {
  const abort = new AbortController();
  const callerSignal = init.signal;
  const cancel = () => abort.abort(callerSignal?.reason);
  if (callerSignal?.aborted) cancel();
  callerSignal?.addEventListener('abort', cancel);
  let timer = setTimeout(() => abort.abort(new Error('connect time-out')), timeouts.connectMs);
  try {
    const reply = await fetch(url, { ...init, signal: abort.signal });
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error('receive time-out')), timeouts.receiveMs);
    return { status: reply.status, body: await read(reply) };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', cancel);
  }
}

/**
 * The reply's body, read until it ends; rejects once it grows past the limit. `received` hears
 * the bytes read so far after each piece.
 */
export async function readLimited(
  reply: Response,
  limitBytes: number,
  received?: (bytes: number) => void,
): Promise<Uint8Array> {
  const reader = reply.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limitBytes) {
      await reader.cancel();
      throw new Error('reply too large');
    }
    chunks.push(value);
    received?.(length);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
