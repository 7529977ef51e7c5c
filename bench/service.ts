// The service benchmark: the app's two bank reads against the stand-in as `npm run server`
// starts it, at rising numbers of connections; with `--engine postgres`, against PostgreSQL on
// one, two and four nodes beside SQLite in the same run.
import { parseArgs } from 'node:util';
import { startPostgres, type PostgresServer } from '../tools/postgresServer';
import { aimsOf, type ServiceRow } from './serviceAims';
import { APP_TIMEOUT_MS, LOAD_PROCESSES, loadRead } from './serviceLoad';
import { startServiceNodes, type Engine } from './serviceNodes';
import { bankReads } from './serviceRequests';

/**
 * Reply aims are looked up by the exact count: 200 has an aim for both reads, 10 for neither, and
 * a changed number loses its aim without an error.
 */
const CONNECTIONS = [10, 50, 200, 1000];
const SECONDS = 10;
const WARM_UP_SECONDS = 2;

const ENGINES = new Map<string, { engine: Engine; nodes: string }>([
  ['sqlite', { engine: 'SQLite', nodes: '1' }],
  ['postgres', { engine: 'PostgreSQL', nodes: '1,2,4' }],
]);

/**
 * Refuses an unknown engine or node count before anything is started.
 */
function parseOptions(): { engine: Engine; nodeCounts: number[] } {
  const { values } = parseArgs({
    options: { engine: { type: 'string', default: 'sqlite' }, nodes: { type: 'string' } },
  });
  const chosen = ENGINES.get(values.engine);
  if (!chosen) throw new Error(`--engine is "${values.engine}": give sqlite or postgres`);
  // An empty item becomes 0 and a word NaN, so `1,,2` and `1,x` both fail the check below.
  const nodeCounts = (values.nodes ?? chosen.nodes).split(',').map(Number);
  if (!nodeCounts.every((count) => Number.isInteger(count) && count > 0)) {
    throw new Error(`--nodes is "${values.nodes}": give whole numbers above 0, as in 1,2,4`);
  }
  return { engine: chosen.engine, nodeCounts };
}

/** The configurations measured, in order: SQLite's one node first whenever it is compared. */
function configurations(engine: Engine, nodeCounts: number[]) {
  const measured = nodeCounts.map((nodes) => ({ engine, nodes }));
  // By default `postgres` gives SQLite on 1 node, then PostgreSQL on 1, 2 and 4. The order
  // matters, since a row is compared only with rows measured before it: 4 nodes against 2, 2
  // against 1.
  return engine === 'SQLite' ? measured : [{ engine: 'SQLite' as Engine, nodes: 1 }, ...measured];
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const nodesText = (nodes: number) => `${nodes} node${nodes === 1 ? '' : 's'}`;

/**
 * The widths match those of the heading printed below, so change both together. A row without aims
 * would end in spaces, which `trimEnd` drops.
 */
function rowText(row: ServiceRow, earlier: readonly ServiceRow[]): string {
  const { result } = row;
  return (
    `${row.engine.padEnd(10)} ${String(row.nodes).padStart(5)} ${row.read.padEnd(12)} ` +
    `${String(row.connections).padStart(5)} ${result.perSecond.toFixed(0).padStart(8)} ` +
    `${`${result.p50} ms`.padStart(8)} ${`${result.p99} ms`.padStart(8)} ` +
    `${String(result.timeouts).padStart(9)} ${String(result.failures).padStart(6)}   ` +
    aimsOf(row, earlier).join('; ')
  ).trimEnd();
}

const { engine, nodeCounts } = parseOptions();
const reads = await bankReads();
/**
 * Started after the reads are built, so a failure there leaves no database server running.
 */
const postgres: PostgresServer | undefined =
  engine === 'PostgreSQL' ? await startPostgres({ durable: true }) : undefined;
const rows: ServiceRow[] = [];
const memoryLines: string[] = [];
try {
  console.log(
    `p99 counts each request past the app's ${APP_TIMEOUT_MS / 1000} s time-out at that time`,
  );
  console.log(`the load comes from ${LOAD_PROCESSES} processes on the same machine`);
  console.log(
    `${'engine'.padEnd(10)} ${'nodes'.padStart(5)} ${'read'.padEnd(12)} ${'conns'.padStart(5)} ` +
      `${'req/s'.padStart(8)} ${'p50'.padStart(8)} ${'p99'.padStart(8)} ` +
      `${'time-outs'.padStart(9)} ${'failed'.padStart(6)}`,
  );
  for (const configuration of configurations(engine, nodeCounts)) {
    // Each configuration gets fresh nodes, but the PostgreSQL ones share one database server.
    // SQLite nodes ignore the URL.
    const nodes = await startServiceNodes(configuration.engine, configuration.nodes, postgres?.url);
    try {
      // The warm-up's results are dropped. It comes before the first memory reading, so that
      // reading includes what the warm-up made the nodes take up.
      for (const read of reads) await loadRead(nodes.serviceRoots, read, 10, WARM_UP_SECONDS);
      const before = nodes.memory();
      for (const read of reads) {
        for (const connections of CONNECTIONS) {
          const result = await loadRead(nodes.serviceRoots, read, connections, SECONDS);
          const row = { ...configuration, read: read.name, connections, result };
          // Printed before the row is added, so `rows` holds just the earlier ones that `aimsOf`
          // expects.
          console.log(rowText(row, rows));
          rows.push(row);
        }
      }
      // Read while the nodes still run, but kept back until the table is complete.
      memoryLines.push(
        `${configuration.engine}, ${nodesText(configuration.nodes)}: ` +
          `${megabytes(before)} before, ${megabytes(nodes.memory())} after`,
      );
    } finally {
      // Runs after a failed load too, and ends these nodes before the next configuration is
      // measured.
      await nodes.stop();
    }
  }
  console.log("memory of the stand-in's processes, every node's summed:");
  for (const line of memoryLines) console.log(`  ${line}`);
} finally {
  // By now the inner `finally` has stopped the nodes that use this database.
  postgres?.stop();
}
