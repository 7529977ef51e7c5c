import { describeFailure, handle } from './engine';
import type { DbEnvelope, DbReply } from './messages';

// Requests are answered strictly one after another, in the order they arrived.
let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<DbEnvelope>) => {
  const { id, request } = event.data;
  chain = chain.then(async () => {
    let reply: DbReply;
    try {
      reply = { id, ok: true, result: await handle(request) };
    } catch (error) {
      reply = { id, ok: false, error: describeFailure(error) };
    }
    self.postMessage(reply);
  });
};
