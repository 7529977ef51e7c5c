import autocannon from 'autocannon';
import type { ServiceRead } from './serviceRequests';

// The app gives up on a reply whose headers have not come within 5 s.
const APP_TIMEOUT_S = 5;
// One thread cannot take in the whole bank's replies as fast as the stand-in sends them.
const LOAD_THREADS = 4;

export interface LoadResult {
  perSecond: number;
  p50: number;
  p99: number;
  /** Requests the app would have given up on. */
  timeouts: number;
  /** Replies other than 200 and broken connections, time-outs aside. */
  failures: number;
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
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: read.body,
    connections,
    duration: seconds,
    timeout: APP_TIMEOUT_S,
    workers: LOAD_THREADS,
  });
  return {
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    timeouts: result.timeouts,
    failures: result.non2xx + result.errors - result.timeouts,
  };
}
