/** What a load process is told to send: one autocannon instance per address, all at once. */
export interface LoadOrder {
  targets: { url: string; connections: number }[];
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
