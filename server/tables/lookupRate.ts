import type { Dialect } from './dialects';
import { boundIn, type TableEngine } from './engine';

/** How many look-ups by phone or name one device, or one client address, makes in a window. */
export interface Rate {
  count: number;
  windowMs: number;
}

export const LOOKUP_RATE: Rate = { count: 10, windowMs: 60_000 };

/** The table of look-ups, made where the service's tables are made. */
export function lookupTableStatements(dialect: Dialect): string[] {
  return [
    `CREATE TABLE IF NOT EXISTS LOOKUPS (LOOKER ${dialect.type('TEXT')} NOT NULL, AT ${dialect.type('INTEGER')} NOT NULL)`,
    'CREATE INDEX IF NOT EXISTS LOOKUPS_BY_LOOKER ON LOOKUPS (LOOKER, AT)',
  ];
}

/**
 * The look-ups of the last window, kept beside the service's tables (but never reached by a
 * statement), so that every worker process and every node counts the same ones.
 */
export class LookupRate {
  constructor(
    private readonly tables: TableEngine,
    readonly rate: Rate = LOOKUP_RATE,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a look-up by the device from the address; false, counting nothing, past the rate. */
  allow(device: string, address: string): Promise<boolean> {
    const keys = [`device ${device}`, `address ${address}`];
    const sql = boundIn(this.tables.dialect);
    // Taken at once for writing, so that two processes never both count before either adds.
    return this.tables.transaction(
      async (tables) => {
        const at = this.now();
        const since = at - this.rate.windowMs;
        await tables.run(sql`DELETE FROM LOOKUPS WHERE AT <= ${since}`);
        for (const key of keys) {
          const row = await tables.get(
            sql`SELECT COUNT(*) AS N FROM LOOKUPS WHERE LOOKER = ${key} AND AT > ${since}`,
          );
          if ((row?.N as number) >= this.rate.count) return false;
        }
        for (const key of keys)
          await tables.run(sql`INSERT INTO LOOKUPS (LOOKER, AT) VALUES (${key}, ${at})`);
        return true;
      },
      ['LOOKUPS'],
    );
  }
}
