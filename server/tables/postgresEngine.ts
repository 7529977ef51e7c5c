import pg from 'pg';
import { POSTGRES } from './dialects';
import {
  boundIn,
  type BoundStatement,
  type Row,
  type TableEngine,
  type TableQueries,
} from './engine';

/**
 * Connections of one process. A request waits for the database rather than for this process,
 * so a few connections keep it busy; many processes of many nodes share one server.
 */
const CONNECTIONS = 4;

const BIGINT = 20;

// Counts and whole-number columns are answered as numbers, as from the SQLite file.
function parserOf(oid: number): (value: string) => unknown {
  return oid === BIGINT
    ? Number
    : (pg.types.getTypeParser(oid, 'text') as (value: string) => unknown);
}
const types = { getTypeParser: parserOf };

function queriesOf(client: pg.Pool | pg.PoolClient): TableQueries {
  const all = async ({ text, values }: BoundStatement): Promise<Row[]> => {
    const result = await client.query({ text, values: [...values], rowMode: 'array' });
    const names = result.fields.map((field) => field.name.toUpperCase());
    return (result.rows as unknown[][]).map((cells) =>
      Object.fromEntries(names.map((name, index) => [name, cells[index]])),
    );
  };
  return {
    all,
    get: async (statement) => (await all(statement))[0],
    run: async ({ text, values }) => (await client.query(text, [...values])).rowCount ?? 0,
    exec: async (texts) => {
      for (const text of texts) await client.query(text);
    },
  };
}

/** The tables in a PostgreSQL database that any number of processes and nodes share. */
export class PostgresEngine implements TableEngine {
  readonly dialect = POSTGRES;
  readonly sql = boundIn(POSTGRES);
  private readonly pool: pg.Pool;
  private readonly queries: TableQueries;

  constructor(url: string) {
    this.pool = new pg.Pool({ connectionString: url, max: CONNECTIONS, types });
    // A connection the server ends while idle is dropped from the pool; it must not end the process.
    this.pool.on('error', () => undefined);
    this.queries = queriesOf(this.pool);
  }

  all(statement: BoundStatement): Promise<Row[]> {
    return this.queries.all(statement);
  }

  get(statement: BoundStatement): Promise<Row | undefined> {
    return this.queries.get(statement);
  }

  run(statement: BoundStatement): Promise<number> {
    return this.queries.run(statement);
  }

  exec(texts: readonly string[]): Promise<void> {
    return this.queries.exec(texts);
  }

  async transaction<T>(
    work: (tables: TableQueries) => Promise<T>,
    locks: readonly string[] = [],
  ): Promise<T> {
    const client = await this.pool.connect();
    let broken = false;
    try {
      await client.query('BEGIN');
      for (const table of locks) {
        // Excludes its own kind only: readers go on, a second such transaction waits.
        await client.query(`LOCK TABLE ${POSTGRES.quote(table)} IN SHARE ROW EXCLUSIVE MODE`);
      }
      const result = await work(queriesOf(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A connection that cannot even roll back is not given to the next request.
      await client.query('ROLLBACK').catch(() => (broken = true));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
