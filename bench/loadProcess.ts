// A load process: sends what its order says to one or more nodes and reports autocannon's raw
// results, so that the parent merges the histograms of every process into exact percentiles.
import autocannon from 'autocannon';
import {
  CLIENT_ADDRESS_HEADER,
  type LoadOrder,
  type LoadReport,
  type RawLoadResult,
} from './loadMessages';

const report = (message: LoadReport) => process.send?.(message);
// The parent waits for the process to end: closing the channel once sent lets it.
const finish = (message: LoadReport) => process.send?.(message, () => process.disconnect());

/** The n-th connection's client address, one of 10.0.0.0/8. */
const clientAddress = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

async function run(order: LoadOrder): Promise<RawLoadResult[]> {
  return Promise.all(
    order.targets.map(async ({ url, connections, firstClient }) => {
      let client = firstClient;
      return (await autocannon({
        url,
        method: 'POST',
        headers: order.headers,
        body: order.body,
        connections,
        duration: order.seconds,
        timeout: order.timeoutSeconds,
        skipAggregateResult: true,
        setupClient: (connection) =>
          connection.setHeaders({
            ...order.headers,
            [CLIENT_ADDRESS_HEADER]: clientAddress(client++),
          }),
      })) as unknown as RawLoadResult;
    }),
  );
}

process.once('message', (order: LoadOrder) => {
  run(order).then(
    (results) => finish({ kind: 'done', results }),
    (error: unknown) => finish({ kind: 'failed', message: String(error) }),
  );
});
report({ kind: 'ready' });
