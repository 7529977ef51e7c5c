import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { LoadOrder, LoadReport, RawLoadResult } from './loadMessages';
import { spreadConnections } from './loadSpread';
import type { ServiceRead } from './serviceRequests';

// The app gives up on a reply whose headers have not come within 5 s.
export const APP_TIMEOUT_MS = 5_000;
// Taking in the whole bank's replies costs about as much as sending them: half the cores make
// the load, at least four (one cannot take them in as fast as one node sends them).
export const LOAD_PROCESSES = Math.max(4, Math.floor(availableParallelism() / 2));
const LOAD_PROCESS = fileURLToPath(new URL('./loadProcess.ts', import.meta.url));
const PROJECT = fileURLToPath(new URL('..', import.meta.url));
// What the app's browser says it accepts; the replies are counted as they come, not decoded.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
// The percentiles autocannon keeps of the replies that came, as [percent, field].
const KEPT_PERCENTILES = [
  [50, 'p50'],
  [75, 'p75'],
  [90, 'p90'],
  [97.5, 'p97_5'],
  [99, 'p99'],
  [99.9, 'p99_9'],
  [99.99, 'p99_99'],
  [99.999, 'p99_999'],
] as const;

// autocannon's own merge of raw results (histograms added up), which its types leave out.
const { aggregateResult } = autocannon as unknown as {
  aggregateResult(
    this: void,
    results: RawLoadResult[],
    options: { url: string[]; connections: number },
  ): autocannon.Result;
};

export interface LoadResult {
  perSecond: number;
  p50: number;
  /** Of every request sent; a request that timed out counts as the app's 5 s. */
  p99: number;
  /** Requests the app would have given up on. */
  timeouts: number;
  /** Replies other than 200 and broken connections, time-outs aside. */
  failures: number;
}

/**
 * The 99th percentile of every request, time-outs counted at the time-out: the percentile of
 * the replies that came which stands at 99 % of all, rounded up to one autocannon keeps.
 */
function p99WithTimeouts(latency: autocannon.Histogram, replied: number, timeouts: number) {
  const wanted = (99 * (replied + timeouts)) / Math.max(replied, 1);
  if (timeouts > 0 && wanted > 100) return APP_TIMEOUT_MS;
  const kept = KEPT_PERCENTILES.find(([percent]) => percent >= wanted);
  return kept ? latency[kept[1]] : latency.max;
}

function nextReport(child: ChildProcess): Promise<LoadReport> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) =>
      reject(new Error(`a load process stopped (${code}) before it reported`));
    child.once('exit', onExit);
    child.once('message', (report: LoadReport) => {
      child.off('exit', onExit);
      resolve(report);
    });
  });
}

/** Starts the load processes, then gives them their orders at once so that they run together. */
async function runLoadProcesses(orders: LoadOrder[]): Promise<RawLoadResult[]> {
  const children = orders.map(() =>
    fork(LOAD_PROCESS, { cwd: PROJECT, execArgv: ['--import', 'tsx'] }),
  );
  try {
    const ready = await Promise.all(children.map(nextReport));
    if (ready.some((report) => report.kind !== 'ready')) throw new Error('a load process failed');
    const reports = children.map(nextReport);
    children.forEach((child, i) => child.send(orders[i]));
    return (await Promise.all(reports)).flatMap((report) => {
      if (report.kind === 'failed') throw new Error(`a load process failed: ${report.message}`);
      return report.kind === 'done' ? report.results : [];
    });
  } finally {
    await Promise.all(
      children.map(async (child) => {
        if (child.exitCode === null && child.signalCode === null) {
          const exited = once(child, 'exit');
          child.kill();
          await exited;
        }
      }),
    );
  }
}

/**
 * The read sent over and over on as many kept-alive connections for the time given, the
 * connections spread evenly over the nodes' service roots and over the load processes.
 */
export async function loadRead(
  serviceRoots: readonly string[],
  read: ServiceRead,
  connections: number,
  seconds: number,
): Promise<LoadResult> {
  const urls = serviceRoots.map((root) => `${root}${read.path}`);
  let clients = 0;
  const orders = spreadConnections(connections, urls.length, LOAD_PROCESSES).map(
    (targets): LoadOrder => ({
      targets: targets.map((target) => {
        const firstClient = clients;
        clients += target.connections;
        return { url: urls[target.node], connections: target.connections, firstClient };
      }),
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Accept-Encoding': BROWSER_ENCODINGS,
      },
      body: read.body,
      seconds,
      timeoutSeconds: APP_TIMEOUT_MS / 1000,
    }),
  );
  const results = await runLoadProcesses(orders);
  const merged = aggregateResult(results, { url: urls, connections });
  return {
    // Each instance's replies over its own run's length, summed over the instances.
    perSecond: results.reduce((sum, r) => sum + r.totalCompletedRequests / r.duration, 0),
    p50: merged.latency.p50,
    p99: p99WithTimeouts(merged.latency, merged.requests.total, merged.timeouts),
    timeouts: merged.timeouts,
    failures: merged.non2xx + merged.errors - merged.timeouts,
  };
}
