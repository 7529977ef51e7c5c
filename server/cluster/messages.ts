import type { StandIn } from '../standIn';

export type Addresses = Pick<StandIn, 'serviceRoot' | 'weatherRoot' | 'appAddress'>;

/** What a worker process tells the primary: that it serves, or why it cannot. */
export type WorkerMessage =
  { kind: 'ready'; addresses: Addresses } | { kind: 'fault'; line: string };
