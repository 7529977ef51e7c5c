import { handle } from './engine';
import type { DbEnvelope, DbReply, DbRequest, DbResult } from './messages';
import { buffersOf, type PackedRows } from './packedRows';
import { operationFailure } from './storageFailure';

// Requests are answered strictly one after another, in the order they arrived.
let chain: Promise<void> = Promise.resolve();

/** Rows leave the worker by handing over their buffers, not by copying them. */
function handedOver(request: DbRequest, result: DbResult): ArrayBuffer[] {
  if (request.op === 'query') return buffersOf([result as PackedRows]);
  if (request.op === 'queries') return buffersOf(result as PackedRows[]);
  return [];
}

self.onmessage = (event: MessageEvent<DbEnvelope>) => {
  const { id, request } = event.data;
  chain = chain.then(async () => {
    let reply: DbReply;
    let buffers: ArrayBuffer[] = [];
    try {
      const result = await handle(request);
      buffers = handedOver(request, result);
      reply = { id, ok: true, result };
    } catch (error) {
      reply = { id, ok: false, error: operationFailure(error) };
    }
    self.postMessage(reply, { transfer: buffers });
  });
};
