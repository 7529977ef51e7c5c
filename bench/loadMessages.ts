/**
 * The header in which each connection tells a client address of its own, as a load balancer
 * passes on each phone's: a thousand connections stand for a thousand phones, not for one
 * client whose share of a node would refuse most of them.
 */
export const CLIENT_ADDRESS_HEADER = 'X-Forwarded-For';

/** What a load process is told to send: one autocannon instance per address, all at once. */
export interface LoadOrder {
  /** `firstClient` numbers the instance's first connection among all of the load's. */
  targets: { url: string; connections: number; firstClient: number }[];
  headers: Record<string, string>;
  body: string;
  seconds: number;
  timeoutSeconds: number;
}

/** What autocannon answers with `skipAggregateResult`: its counts, its histograms encoded. */
export interface RawLoadResult {
  totalCompletedRequests: number;
  duration: number;
  [field: string]: unknown;
}

export type LoadReport =
  | { kind: 'ready' }
  | { kind: 'done'; results: RawLoadResult[] }
  | { kind: 'failed'; message: string };
