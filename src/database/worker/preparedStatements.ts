import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';

// Many statements carry their values in the text, so only the most recent ones are kept.
const KEPT = 32;

/** Queries prepared once and reused, the least recently used finalized first. */
export class PreparedStatements {
  private readonly kept = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  get(sql: string): PreparedStatement {
    let statement = this.kept.get(sql);
    if (statement) {
      this.kept.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      const oldest = this.kept.keys().next();
      if (this.kept.size >= KEPT && !oldest.done) this.drop(oldest.value);
    }
    this.kept.set(sql, statement);
    return statement;
  }

  finalizeAll(): void {
    [...this.kept.keys()].forEach((sql) => this.drop(sql));
  }

  private drop(sql: string): void {
    this.kept.get(sql)?.finalize();
    this.kept.delete(sql);
  }
}
