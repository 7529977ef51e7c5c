/*
 * Each case hands aimsOf a freshly measured row and the rows measured before it, and compares the
 * lines of text it returns. Which earlier row serves as the base depends on engine, node count,
 * read and connections, so the fixture holds several candidates. An empty list means that no aim
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { aimsOf, type ServiceRow } from '../../bench/serviceAims';
import type { Engine } from '../../bench/serviceNodes';

const row = (
  engine: Engine,
  nodes: number,
  read: string,
  connections: number,
  perSecond: number,
): ServiceRow => ({
  engine,
  nodes,
  read,
  connections,
  result: { perSecond, p50: 1, p99: 10, timeouts: 0, failures: 0 },
});

/**
 * The cases sit on the limits: 3000 / 1.5 = 2000 is met and 1999 missed, 1000 x 1.1 = 1100 is met.
 * With four nodes the base is the two-node 2000, which asks for 2200, so 2100 misses although it
 * would pass against one node.
 */
const earlier = [
  row('SQLite', 1, 'bank update', 50, 3000),
  row('SQLite', 1, 'whole bank', 10, 900),
  row('PostgreSQL', 1, 'whole bank', 10, 1000),
  row('PostgreSQL', 2, 'whole bank', 10, 2000),
];

describe('aimsOf', () => {
  it.each([
    [
      'PostgreSQL on one node at 1.5x slower',
      row('PostgreSQL', 1, 'bank update', 50, 2000),
      ["aim: within 1.5x of SQLite's 3000 req/s: met"],
    ],
    [
      'PostgreSQL on one node just past 1.5x',
      row('PostgreSQL', 1, 'bank update', 50, 1999),
      ["aim: within 1.5x of SQLite's 3000 req/s: missed"],
    ],
    [
      'PostgreSQL on two nodes, not compared with SQLite',
      row('PostgreSQL', 2, 'bank update', 50, 10),
      [],
    ],
    [
      'two nodes against one of the same engine',
      row('PostgreSQL', 2, 'whole bank', 10, 1100),
      ["aim: at least 1.1x the 1 node's 1000 req/s: met"],
    ],
    [
      'four nodes against the two measured last',
      row('PostgreSQL', 4, 'whole bank', 10, 2100),
      ["aim: at least 1.1x the 2 nodes' 2000 req/s: missed"],
    ],
    ['the first node of an engine', row('PostgreSQL', 1, 'whole bank', 10, 5), []],
  ])('%s', (_case, measured, aims) => {
    expect(aimsOf(measured, earlier)).toEqual(aims);
  });

  it('keeps the reply-time aim of a row beside the comparisons', () => {
    const slow = row('PostgreSQL', 2, 'whole bank', 200, 100);
    // The row helper fixes p99 at 10, so the slow reply is set afterwards. Both aims then miss:
    // 400 is over 300 ms, and 100 is under 1.1 x 100 = 110.
    slow.result.p99 = 400;
    expect(aimsOf(slow, [row('PostgreSQL', 1, 'whole bank', 200, 100)])).toEqual([
      'aim: p99 under 300 ms, no time-out: missed',
      "aim: at least 1.1x the 1 node's 100 req/s: missed",
    ]);
  });
});
