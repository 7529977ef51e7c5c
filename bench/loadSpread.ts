/** One autocannon instance of a load process: its node's address and its connections. */
export interface LoadTarget {
  node: number;
  connections: number;
}

/**
 * Deals the connections out one by one, the i-th to load process i mod the processes and to
 * node i mod the nodes, so that every node and every process carries as even a share as the
 * numbers allow. Gives each process its targets, none with zero connections.
 */
export function spreadConnections(
  connections: number,
  nodes: number,
  processes: number,
): LoadTarget[][] {
  const used = Math.min(processes, connections);
  const counts = Array.from({ length: used }, () => new Array<number>(nodes).fill(0));
  for (let i = 0; i < connections; i++) counts[i % used][i % nodes] += 1;
  return counts.map((perNode) =>
    perNode
      .map((count, node) => ({ node, connections: count }))
      .filter((target) => target.connections > 0),
  );
}
