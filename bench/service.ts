// The service benchmark: the app's two bank reads against the stand-in as `npm run server`
// starts it, at rising numbers of connections.
import { APP_TIMEOUT_MS, loadRead, type LoadResult } from './serviceLoad';
import { bankReads } from './serviceRequests';
import { startStandInProcess } from '../test/support/standInProcess';

const CONNECTIONS = [10, 50, 200, 1000];
const SECONDS = 10;
const WARM_UP_SECONDS = 2;

/** What a row aims at: its p99 (time-outs counted) below a time, and no request timed out. */
interface Aim {
  p99Below?: number;
  noTimeout?: boolean;
}

const AIMS: Record<string, Partial<Record<number, Aim>>> = {
  'bank update': { 200: { p99Below: 1000, noTimeout: true } },
  'whole bank': {
    50: { p99Below: 2000 },
    200: { p99Below: 300, noTimeout: true },
    1000: { noTimeout: true },
  },
};

function aimText(aim: Aim | undefined, result: LoadResult): string {
  if (!aim) return '';
  const parts = [
    aim.p99Below === undefined ? '' : `p99 under ${aim.p99Below} ms`,
    aim.noTimeout ? 'no time-out' : '',
  ].filter(Boolean);
  const met =
    (aim.p99Below === undefined || result.p99 < aim.p99Below) &&
    (!aim.noTimeout || result.timeouts === 0);
  return `aim: ${parts.join(', ')}: ${met ? 'met' : 'missed'}`;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

const reads = await bankReads();
const standIn = await startStandInProcess();
try {
  for (const read of reads) await loadRead(standIn.serviceRoot, read, 10, WARM_UP_SECONDS);
  console.log(`stand-in memory before: ${megabytes(standIn.memory())}`);
  console.log(
    `p99 counts each request past the app's ${APP_TIMEOUT_MS / 1000} s time-out at that time`,
  );
  console.log(
    `${'read'.padEnd(12)} ${'conns'.padStart(5)} ${'req/s'.padStart(8)} ${'p50'.padStart(8)} ` +
      `${'p99'.padStart(8)} ${'time-outs'.padStart(9)} ${'failed'.padStart(6)}`,
  );
  for (const read of reads) {
    for (const connections of CONNECTIONS) {
      const result = await loadRead(standIn.serviceRoot, read, connections, SECONDS);
      console.log(
        `${read.name.padEnd(12)} ${String(connections).padStart(5)} ` +
          `${result.perSecond.toFixed(0).padStart(8)} ${`${result.p50} ms`.padStart(8)} ` +
          `${`${result.p99} ms`.padStart(8)} ${String(result.timeouts).padStart(9)} ` +
          `${String(result.failures).padStart(6)}   ${aimText(AIMS[read.name]?.[connections], result)}`,
      );
    }
  }
  console.log(`stand-in memory after:  ${megabytes(standIn.memory())}`);
} finally {
  await standIn.stop();
}
