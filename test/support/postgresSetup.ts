import type { TestProject } from 'vitest/node';
import { POSTGRES_INSTALL_HINT, postgresBinDir, startPostgres } from '../../tools/postgresServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test run's PostgreSQL server, or empty when the stand-in's tests run on SQLite only. */
    postgresUrl: string;
  }
}

/** One PostgreSQL server for the whole run; each stand-in of a test takes a database of its own. */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  if (!postgresBinDir()) {
    if (process.env.CI === 'true') throw new Error(POSTGRES_INSTALL_HINT);
    console.log(`the stand-in's PostgreSQL tests are skipped: ${POSTGRES_INSTALL_HINT}`);
    project.provide('postgresUrl', '');
    return undefined;
  }
  const server = await startPostgres();
  project.provide('postgresUrl', server.url);
  return () => server.stop();
}
