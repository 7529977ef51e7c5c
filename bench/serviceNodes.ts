import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLIENT_ADDRESS_HEADER } from './loadMessages';
import { startStandInProcess, type StandInProcess } from '../test/support/standInProcess';

export type Engine = 'SQLite' | 'PostgreSQL';

/** Stand-in processes on ports of their own over one database, as several machines run them. */
export interface ServiceNodes {
  serviceRoots: string[];
  /** Memory of every process of every node, in bytes. */
  memory(): number;
  stop(): Promise<void>;
}

/**
 * Starts the nodes one after the other, so that the first creates and seeds the tables before
 * the others open them; each has its default workers and takes a client's address from the
 * header a load balancer writes. SQLite nodes share one data file (its write-ahead log lets
 * several processes use it); PostgreSQL nodes the database given.
 */
export async function startServiceNodes(
  engine: Engine,
  count: number,
  databaseUrl?: string,
): Promise<ServiceNodes> {
  const folder = mkdtempSync(join(tmpdir(), 'service-nodes-'));
  const settings = {
    CLIENT_ADDRESS_HEADER,
    ...(engine === 'SQLite'
      ? { SERVICE_DATA_FILE: join(folder, 'service.db') }
      : { SERVICE_DATABASE_URL: databaseUrl }),
  };
  const nodes: StandInProcess[] = [];
  const stop = async () => {
    for (const node of nodes) await node.stop();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    for (let i = 0; i < count; i++) nodes.push(await startStandInProcess(settings));
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    serviceRoots: nodes.map((node) => node.serviceRoot),
    memory: () => nodes.reduce((sum, node) => sum + node.memory(), 0),
    stop,
  };
}
