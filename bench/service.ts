// The service benchmark: the app's two bank reads against the stand-in as `npm run server`
// starts it, at rising numbers of connections.
import { loadRead } from './serviceLoad';
import { bankReads } from './serviceRequests';
import { startStandInProcess } from '../test/support/standInProcess';

const CONNECTIONS = [10, 50, 200];
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
const AIMS: Record<string, Partial<Record<number, string>>> = {
  'bank update': { 200: 'aim: p99 under 1 s, no time-out' },
  'whole bank': { 50: 'aim: p99 under 2 s', 200: 'aim: p99 under 1 s, no time-out' },
};

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

const reads = await bankReads();
const standIn = await startStandInProcess();
try {
  for (const read of reads) await loadRead(standIn.serviceRoot, read, 10, WARM_UP_SECONDS);
  console.log(`stand-in memory before: ${megabytes(standIn.memory())}`);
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
          `${String(result.failures).padStart(6)}   ${AIMS[read.name]?.[connections] ?? ''}`,
      );
    }
  }
  console.log(`stand-in memory after:  ${megabytes(standIn.memory())}`);
} finally {
  await standIn.stop();
}
