// A load process: sends what its order says to one or more nodes and reports autocannon's raw
// results, so that the parent merges the histograms of every process into exact percentiles.
import autocannon from 'autocannon';
import type { LoadOrder, LoadReport, RawLoadResult } from './loadMessages';

const report = (message: LoadReport) => process.send?.(message);
// The parent waits for the process to end: closing the channel once sent lets it.
const finish = (message: LoadReport) => process.send?.(message, () => process.disconnect());

async function run(order: LoadOrder): Promise<RawLoadResult[]> {
  return Promise.all(
    order.targets.map(
      async ({ url, connections }) =>
        (await autocannon({
          url,
          method: 'POST',
          headers: order.headers,
          body: order.body,
          connections,
          duration: order.seconds,
          timeout: order.timeoutSeconds,
          skipAggregateResult: true,
        })) as unknown as RawLoadResult,
    ),
  );
}

process.once('message', (order: LoadOrder) => {
  run(order).then(
    (results) => finish({ kind: 'done', results }),
    (error: unknown) => finish({ kind: 'failed', message: String(error) }),
  );
});
report({ kind: 'ready' });
