import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadServerSettings } from '../../server/settings';
import { startStandIn, type StandIn, type StandInOptions } from '../../server/standIn';
import { openTableEngine } from '../../server/tables/database';
import type { Row, TableEngine } from '../../server/tables/engine';
import { columnsOf, SERVICE_TABLES, type TableName } from '../../server/tables/schema';
import { setUserType, type UserType } from '../../server/tables/userType';
import { useServiceRoot } from '../../src/service/protocol';
import { freshDatabase, type EngineName } from './engines';

export const FIXTURE_BANK = fileURLToPath(new URL('./master-bank.json', import.meta.url));

type Options = Pick<StandInOptions, 'appFolder' | 'limits' | 'serverSettings' | 'databaseUrl'>;

interface Launched extends StandIn {
  /** A fresh folder with the data file in "data/" and the built app's folder "app/". */
  folder: string;
  dataFile: string;
  logs: string[];
}

/**
 * The stand-in over fresh tables, on free ports of 127.0.0.1 whatever LISTEN_ADDRESS says; the
 * app's requests in this process go to it.
 */
async function launch(masterBank: string, options: Options): Promise<Launched> {
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const dataFile = join(folder, 'data', 'service.db');
  mkdirSync(join(folder, 'app'));
  const logs: string[] = [];
  const standIn = await startStandIn({
    servicePort: 0,
    weatherPort: 0,
    appPort: 0,
    dataFile,
    masterBank,
    appFolder: join(folder, 'app'),
    serverSettings: { ...loadServerSettings(), LISTEN_ADDRESS: '127.0.0.1' },
    log: (line) => logs.push(line),
    ...options,
  });
  useServiceRoot(standIn.serviceRoot);
  return {
    ...standIn,
    folder,
    dataFile,
    logs,
    async stop() {
      await standIn.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface TestStandIn extends Launched {
  /** Every row of every service table, for comparing before and after. */
  snapshot(): Record<string, unknown[]>;
  rows(sql: string, ...args: unknown[]): Record<string, unknown>[];
  /** Changes the service's tables behind its back, as its operators would. */
  change(sql: string, ...args: unknown[]): number;
  setUserType(device: string, type: UserType): void;
}

/** The stand-in over a fresh data file, read and changed behind its back at once. */
export async function startTestStandIn(
  masterBank = FIXTURE_BANK,
  options: Omit<Options, 'databaseUrl'> = {},
): Promise<TestStandIn> {
  const standIn = await launch(masterBank, options);
  const withFile = <T>(work: (db: Database.Database) => T): T => {
    const db = new Database(standIn.dataFile);
    try {
      return work(db);
    } finally {
      db.close();
    }
  };
  const rows = (sql: string, ...args: unknown[]) =>
    withFile((db) => db.prepare(sql).all(...args) as Record<string, unknown>[]);
  return {
    ...standIn,
    rows,
    change: (sql, ...args) => withFile((db) => db.prepare(sql).run(...args).changes),
    snapshot: () =>
      Object.fromEntries(
        Object.keys(SERVICE_TABLES).map((table) => [
          table,
          rows(`SELECT * FROM ${table} ORDER BY rowid`),
        ]),
      ),
    setUserType: (device, type) => {
      withFile((db) =>
        db.prepare('UPDATE USERINFO SET USERTYPE = ? WHERE IMEINUMBER = ?').run(type, device),
      );
    },
  };
}

export interface EngineStandIn extends Launched {
  engine: EngineName;
  /** The PostgreSQL database's address, or empty over the data file. */
  databaseUrl: string;
  /** Every row of every service table in the order written, for comparing before and after. */
  snapshot(): Promise<Record<string, Row[]>>;
  /** A query of the tables, its values written "?" whatever the engine. */
  rows(sql: string, ...args: unknown[]): Promise<Row[]>;
  /** Changes the service's tables behind its back, as its operators would. */
  change(sql: string, ...args: unknown[]): Promise<number>;
  setUserType(device: string, type: UserType): Promise<void>;
}

export interface EngineOptions extends Options {
  /** Another stand-in's database, shared as several nodes share one; else a fresh one. */
  databaseUrl?: string;
}

/** The tests write "?" for each value; PostgreSQL numbers its placeholders. */
function bound(tables: TableEngine, sql: string, values: unknown[]) {
  let position = 0;
  return { text: sql.replace(/\?/g, () => tables.dialect.place((position += 1))), values };
}

/** The stand-in over fresh tables of the engine: a data file, or a database of the run's server. */
export async function startEngineStandIn(
  engine: EngineName,
  masterBank = FIXTURE_BANK,
  options: EngineOptions = {},
): Promise<EngineStandIn> {
  const databaseUrl = options.databaseUrl ?? (engine === 'postgres' ? await freshDatabase() : '');
  const standIn = await launch(masterBank, { ...options, databaseUrl });
  const tables = openTableEngine({ dataFile: standIn.dataFile, databaseUrl });
  const rows = (sql: string, ...args: unknown[]) => tables.all(bound(tables, sql, args));
  // SQLite's rowid, and the column that keeps the same order in PostgreSQL.
  const written = databaseUrl ? 'row_order' : 'rowid';
  return {
    ...standIn,
    engine,
    databaseUrl,
    rows,
    change: (sql, ...args) => tables.run(bound(tables, sql, args)),
    snapshot: async () =>
      Object.fromEntries(
        await Promise.all(
          (Object.keys(SERVICE_TABLES) as TableName[]).map(
            async (table): Promise<[string, Row[]]> => [
              table,
              await rows(`SELECT ${columnsOf(table).join(', ')} FROM ${table} ORDER BY ${written}`),
            ],
          ),
        ),
      ),
    setUserType: async (device, type) => {
      await setUserType(tables, device, type);
    },
    async stop() {
      await standIn.stop();
      await tables.close();
    },
  };
}
