import type Database from 'better-sqlite3';

/** How many look-ups by phone or name one device, or one client address, makes in a window. */
export interface Rate {
  count: number;
  windowMs: number;
}

export const LOOKUP_RATE: Rate = { count: 10, windowMs: 60_000 };

/**
 * The look-ups of the last window, kept in the data file beside the service's tables (but
 * never reached by a statement), so that every worker process counts the same ones.
 */
export class LookupRate {
  private readonly take: (keys: readonly string[]) => boolean;

  constructor(
    db: Database.Database,
    readonly rate: Rate = LOOKUP_RATE,
    now: () => number = Date.now,
  ) {
    db.exec('CREATE TABLE IF NOT EXISTS LOOKUPS (LOOKER TEXT NOT NULL, AT INTEGER NOT NULL)');
    db.exec('CREATE INDEX IF NOT EXISTS LOOKUPS_BY_LOOKER ON LOOKUPS (LOOKER, AT)');
    const forget = db.prepare('DELETE FROM LOOKUPS WHERE AT <= ?');
    const count = db.prepare('SELECT COUNT(*) AS N FROM LOOKUPS WHERE LOOKER = ? AND AT > ?');
    const add = db.prepare('INSERT INTO LOOKUPS (LOOKER, AT) VALUES (?, ?)');
    const take = db.transaction((keys: readonly string[]) => {
      const at = now();
      const since = at - rate.windowMs;
      forget.run(since);
      const full = keys.some((key) => (count.get(key, since) as { N: number }).N >= rate.count);
      if (full) return false;
      for (const key of keys) add.run(key, at);
      return true;
    });
    // Taken at once for writing, so that two processes never both count before either adds.
    this.take = (keys) => take.immediate(keys);
  }

  /** Counts a look-up by the device from the address; false, counting nothing, past the rate. */
  allow(device: string, address: string): boolean {
    return this.take([`device ${device}`, `address ${address}`]);
  }
}
