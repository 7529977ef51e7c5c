/*
 * Carries each database operation to a worker as a numbered message and turns the reply back into
 * a settled promise. Driver and handle share one worker, one counter and one map of waiting calls,
 * so replies are matched by id and not by order. The handle is given out only once the worker has
 * confirmed the opening.
 */
import { StorageUnavailableError, type GroupDraw, type SqlDriver, type SqlHandle } from '../sql';
import type { DbEnvelope, DbReply, DbRequest, DbResult } from '../worker/messages';
import { unpackRows, type PackedRows } from '../worker/packedRows';

/** The browser's database: the wasm build in a dedicated worker over the origin's durable pool. */
export function createWorkerDriver(): SqlDriver {
  const worker = new Worker(new URL('../worker/db.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<
    number,
    { resolve: (value: DbResult) => void; reject: (error: Error) => void }
  >();
  let nextId = 1;

  worker.onmessage = (event: MessageEvent<DbReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) {
      waiting.resolve(reply.result);
    } else if (reply.error.storage) {
      // Rebuilt as its own class because `DBManager` tests for it with instanceof and reads its
      // reason, for example to set the held marker again after "cleared".
      waiting.reject(new StorageUnavailableError(reply.error.storage, reply.error.message));
    } else {
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      waiting.reject(error);
    }
  };

  const send = <T extends DbResult>(request: DbRequest): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // With requests 1 and 2 waiting, a reply carrying id 2 settles the second call and leaves
      // the first pending. The executor runs at once, so the message is posted in the caller's own
      // turn.
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: DbResult) => void, reject });
      const envelope: DbEnvelope = { id, request };
      worker.postMessage(envelope);
    });

  const handle: SqlHandle = {
    // Rows arrive packed and are unpacked on the page, so callers get the same row objects as from
    // the Node driver.
    query: (sql, args = []) => send<PackedRows>({ op: 'query', sql, args }).then(unpackRows),
    queryAll: (statements) =>
      send<PackedRows[]>({ op: 'queries', statements }).then((packed) => packed.map(unpackRows)),
    run: (sql, args = []) => send<number>({ op: 'run', sql, args }),
    transaction: (statements) =>
      send<null>({ op: 'transaction', statements }).then(() => undefined),
    batch: (parts) => send<(string | null)[]>({ op: 'batch', parts }),
    drawPaper: (plan) => send<GroupDraw[]>({ op: 'drawPaper', plan }),
    close: () => send<null>({ op: 'close' }).then(() => undefined),
  };

  return {
    exists: () => send<boolean>({ op: 'exists' }),
    create: (bytes) => send<null>({ op: 'create', bytes }).then(() => undefined),
    open: () => send<null>({ op: 'open' }).then(() => handle),
  };
}
