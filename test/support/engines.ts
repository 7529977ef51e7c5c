import pg from 'pg';
import { randomUUID } from 'node:crypto';
import { describe, inject } from 'vitest';

export type EngineName = 'sqlite' | 'postgres';

export const ENGINES: readonly EngineName[] = ['sqlite', 'postgres'];

const SERVER = inject('postgresUrl');

/** True when the run has a PostgreSQL server. */
export const postgresAvailable = (): boolean => SERVER !== '';

/**
 * The suite once over the SQLite file and once over PostgreSQL; the PostgreSQL half is skipped
 * where the run has no server (said once by the run's set-up).
 */
export function describeEngines(title: string, suite: (engine: EngineName) => void): void {
  for (const engine of ENGINES) {
    describe.skipIf(engine === 'postgres' && !SERVER)(`${title} (${engine})`, () => suite(engine));
  }
}

/** A new, empty database on the run's PostgreSQL server, by its address. */
export async function freshDatabase(): Promise<string> {
  const name = `stand_in_${randomUUID().replaceAll('-', '')}`;
  const client = new pg.Client(SERVER);
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(SERVER);
  url.pathname = `/${name}`;
  return url.href;
}
