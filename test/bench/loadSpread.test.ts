/*
 * Each table row asks for a spread and checks it from two sides: totals per node across the
 * processes, and totals per process across the nodes. On either side the shares differ by at most
 * one, with the larger ones first.
 */
import { describe, expect, it } from 'vitest';
import { spreadConnections } from '../../bench/loadSpread';

/**
 * Starting from zeros keeps an idle node in the result, so 2 connections over 4 nodes give [1, 1,
 * 0, 0].
 */
const perNode = (spread: ReturnType<typeof spreadConnections>, nodes: number) => {
  const totals = new Array<number>(nodes).fill(0);
  for (const targets of spread) for (const t of targets) totals[t.node] += t.connections;
  return totals;
};

describe('spreadConnections', () => {
  it.each([
    // connections, nodes, processes, connections per node, connections per process
    [10, 1, 4, [10], [3, 3, 2, 2]],
    [10, 2, 4, [5, 5], [3, 3, 2, 2]],
    [10, 4, 4, [3, 3, 2, 2], [3, 3, 2, 2]],
    [50, 4, 4, [13, 13, 12, 12], [13, 13, 12, 12]],
    [1000, 4, 4, [250, 250, 250, 250], [250, 250, 250, 250]],
    [7, 3, 2, [3, 2, 2], [4, 3]],
    [2, 4, 4, [1, 1, 0, 0], [1, 1]],
  ])(
    '%i connections over %i nodes from %i processes',
    (connections, nodes, processes, byNode, byProcess) => {
      const spread = spreadConnections(connections, nodes, processes);
      expect(perNode(spread, nodes)).toEqual(byNode);
      // A process with nothing to do has no entry: 2 connections from 4 processes give [1, 1].
      expect(spread.map((targets) => targets.reduce((sum, t) => sum + t.connections, 0))).toEqual(
        byProcess,
      );
      expect(spread.flat().every((t) => t.connections > 0)).toBe(true);
    },
  );

  it('gives each node its own processes when the nodes divide the processes', () => {
    const spread = spreadConnections(200, 2, 4);
    expect(spread.map((targets) => targets.map((t) => t.node))).toEqual([[0], [1], [0], [1]]);
  });
});
