import autocannon from 'autocannon';
import type { ServiceRead } from './serviceRequests';

// The app gives up on a reply whose headers have not come within 5 s.
export const APP_TIMEOUT_MS = 5_000;
// One thread cannot take in the whole bank's replies as fast as the stand-in sends them.
const LOAD_THREADS = 4;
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

/** The read sent over and over on as many kept-alive connections for the time given. */
export async function loadRead(
  serviceRoot: string,
  read: ServiceRead,
  connections: number,
  seconds: number,
): Promise<LoadResult> {
  const result = await autocannon({
    url: `${serviceRoot}${read.path}`,
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Accept-Encoding': BROWSER_ENCODINGS,
    },
    body: read.body,
    connections,
    duration: seconds,
    timeout: APP_TIMEOUT_MS / 1000,
    workers: LOAD_THREADS,
  });
  return {
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: p99WithTimeouts(result.latency, result.requests.total, result.timeouts),
    timeouts: result.timeouts,
    failures: result.non2xx + result.errors - result.timeouts,
  };
}
