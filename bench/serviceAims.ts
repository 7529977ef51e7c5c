import type { LoadResult } from './serviceLoad';
import type { Engine } from './serviceNodes';
import { metOrMissed } from './aimText';

/** One line of the service benchmark's table. */
export interface ServiceRow {
  engine: Engine;
  nodes: number;
  read: string;
  connections: number;
  result: LoadResult;
}

/** What a row aims at: its p99 (time-outs counted) below a time, and no request timed out. */
interface ReplyAim {
  p99Below?: number;
  noTimeout?: boolean;
}

const REPLY_AIMS: Record<string, Partial<Record<number, ReplyAim>>> = {
  'bank update': { 200: { p99Below: 1000, noTimeout: true } },
  'whole bank': {
    50: { p99Below: 2000 },
    200: { p99Below: 300, noTimeout: true },
    1000: { noTimeout: true },
  },
};

// PostgreSQL's bank update, on one node with its default workers, at most this much slower.
const SHARED_ENGINE_SLOWDOWN = 1.5;
// More nodes scale a read when they serve at least this much more than fewer nodes did.
const SCALING = 1.1;

const marked = (aim: string, met: boolean) => `aim: ${aim}: ${metOrMissed(met)}`;
const perSecond = (row: ServiceRow) => row.result.perSecond.toFixed(0);

function replyAim(row: ServiceRow): string[] {
  const aim = REPLY_AIMS[row.read]?.[row.connections];
  if (!aim) return [];
  const parts = [
    aim.p99Below === undefined ? '' : `p99 under ${aim.p99Below} ms`,
    aim.noTimeout ? 'no time-out' : '',
  ].filter(Boolean);
  const met =
    (aim.p99Below === undefined || row.result.p99 < aim.p99Below) &&
    (!aim.noTimeout || row.result.timeouts === 0);
  return [marked(parts.join(', '), met)];
}

const sameLoad = (a: ServiceRow, b: ServiceRow) =>
  a.read === b.read && a.connections === b.connections;

function sharedEngineAim(row: ServiceRow, earlier: readonly ServiceRow[]): string[] {
  if (row.engine !== 'PostgreSQL' || row.nodes !== 1 || row.read !== 'bank update') return [];
  const embedded = earlier.find((e) => e.engine === 'SQLite' && e.nodes === 1 && sameLoad(e, row));
  if (!embedded) return [];
  const met = row.result.perSecond * SHARED_ENGINE_SLOWDOWN >= embedded.result.perSecond;
  return [
    marked(`within ${SHARED_ENGINE_SLOWDOWN}x of SQLite's ${perSecond(embedded)} req/s`, met),
  ];
}

function scalingAim(row: ServiceRow, earlier: readonly ServiceRow[]): string[] {
  if (row.read !== 'whole bank') return [];
  const fewer = earlier.findLast(
    (e) => e.engine === row.engine && e.nodes < row.nodes && sameLoad(e, row),
  );
  if (!fewer) return [];
  const met = row.result.perSecond >= fewer.result.perSecond * SCALING;
  const nodes = fewer.nodes === 1 ? "1 node's" : `${fewer.nodes} nodes'`;
  return [marked(`at least ${SCALING}x the ${nodes} ${perSecond(fewer)} req/s`, met)];
}

/** The aims a row is marked against, given the rows measured before it in the same run. */
export function aimsOf(row: ServiceRow, earlier: readonly ServiceRow[]): string[] {
  return [...replyAim(row), ...sharedEngineAim(row, earlier), ...scalingAim(row, earlier)];
}
