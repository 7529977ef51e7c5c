import type Database from 'better-sqlite3';
import { EncodedBody } from './compression';

// Every write to FLIGHT, by any process or tool that opens the file, counts here in the same
// transaction, so each process sees at its next read that its cached replies are stale.
const BANK_VERSION = [
  'CREATE TABLE IF NOT EXISTS BANKVERSION (VERSION INTEGER NOT NULL)',
  'INSERT INTO BANKVERSION (VERSION) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM BANKVERSION)',
  ...['INSERT', 'UPDATE', 'DELETE'].map(
    (change) =>
      `CREATE TRIGGER IF NOT EXISTS FLIGHT_${change}_COUNTED AFTER ${change} ON FLIGHT
       BEGIN UPDATE BANKVERSION SET VERSION = VERSION + 1; END`,
  ),
];

/** Makes every write to FLIGHT count in the bank's version; done where the tables are created. */
export function countBankWrites(db: Database.Database): void {
  for (const statement of BANK_VERSION) db.exec(statement);
}

// Each install asks for the questions after its own newest; a few moments cover nearly all.
const KEPT_REPLIES = 32;

/** A bank reply: its body as text and in the compressed forms made of it so far. */
export interface BankReply {
  text: string;
  encoded: EncodedBody;
}

/**
 * The replies of the bank reads (the whole bank, a bank update), kept while the bank's version
 * stays the same: a read of the same statement is answered without SQLite or JSON.
 */
export class BankReplies {
  private readonly readVersion: Database.Statement<[], { VERSION: number }>;
  private version: number | null = null;
  private readonly replies = new Map<string, BankReply>();

  constructor(db: Database.Database) {
    this.readVersion = db.prepare('SELECT VERSION FROM BANKVERSION');
  }

  /** The reply to the statement with its values, built when the bank changed since it was kept. */
  reply(sql: string, args: readonly unknown[], build: () => string): BankReply {
    const version = this.readVersion.get()?.VERSION ?? null;
    if (version !== this.version) {
      this.replies.clear();
      this.version = version;
    }
    const key = JSON.stringify([sql, args]);
    let reply = this.replies.get(key);
    if (!reply) {
      const text = build();
      reply = { text, encoded: new EncodedBody(Buffer.from(text)) };
      if (this.replies.size >= KEPT_REPLIES) {
        this.replies.delete(this.replies.keys().next().value as string);
      }
      this.replies.set(key, reply);
    }
    return reply;
  }
}
