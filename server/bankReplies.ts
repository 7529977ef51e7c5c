import { EncodedBody } from './compression';
import type { Dialect } from './tables/dialects';
import type { TableEngine } from './tables/engine';

// Every write to FLIGHT, by any process, node or tool, counts here in the same transaction, so
// each process sees at its next read that its cached replies are stale.
const BANK_VERSION = 'CREATE TABLE IF NOT EXISTS BANKVERSION (VERSION INTEGER NOT NULL)';
const FIRST_VERSION =
  'INSERT INTO BANKVERSION (VERSION) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM BANKVERSION)';
const COUNTED: Record<Dialect['name'], string[]> = {
  sqlite: ['INSERT', 'UPDATE', 'DELETE'].map(
    (change) =>
      `CREATE TRIGGER IF NOT EXISTS FLIGHT_${change}_COUNTED AFTER ${change} ON FLIGHT
       BEGIN UPDATE BANKVERSION SET VERSION = VERSION + 1; END`,
  ),
  postgres: [
    `CREATE OR REPLACE FUNCTION BANK_WRITTEN() RETURNS trigger LANGUAGE plpgsql AS
     $$ BEGIN UPDATE BANKVERSION SET VERSION = VERSION + 1; RETURN NULL; END $$`,
    `CREATE OR REPLACE TRIGGER FLIGHT_COUNTED AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON FLIGHT
     FOR EACH STATEMENT EXECUTE FUNCTION BANK_WRITTEN()`,
  ],
};

/** Makes every write to FLIGHT count in the bank's version; run where the tables are created. */
export function bankVersionStatements(dialect: Dialect): string[] {
  return [
    BANK_VERSION.replace('INTEGER', dialect.type('INTEGER')),
    FIRST_VERSION,
    ...COUNTED[dialect.name],
  ];
}

// Each install asks for the questions after its own newest; a few moments cover nearly all.
const KEPT_REPLIES = 32;

const READ_VERSION = { text: 'SELECT VERSION FROM BANKVERSION', values: [] };

/** A bank reply: its body as text and in the compressed forms made of it so far. */
export interface BankReply {
  text: string;
  encoded: EncodedBody;
}

/**
 * The replies of the bank reads (the whole bank, a bank update), kept while the bank's version
 * stays the same: a read of the same statement is answered without a query of its rows or JSON.
 */
export class BankReplies {
  private version: unknown = null;
  private readonly replies = new Map<string, BankReply>();

  constructor(private readonly tables: TableEngine) {}

  /** The reply to the statement with its values, built when the bank changed since it was kept. */
  async reply(
    sql: string,
    args: readonly unknown[],
    build: () => Promise<string>,
  ): Promise<BankReply> {
    const version = (await this.tables.get(READ_VERSION))?.VERSION ?? null;
    if (version !== this.version) {
      this.replies.clear();
      this.version = version;
    }
    const key = JSON.stringify([sql, args]);
    let reply = this.replies.get(key);
    if (!reply) {
      const text = await build();
      reply = { text, encoded: new EncodedBody(Buffer.from(text)) };
      // Another request may have found a newer bank meanwhile: this reply is not kept for it.
      if (version !== this.version) return reply;
      if (this.replies.size >= KEPT_REPLIES) {
        this.replies.delete(this.replies.keys().next().value as string);
      }
      this.replies.set(key, reply);
    }
    return reply;
  }
}
