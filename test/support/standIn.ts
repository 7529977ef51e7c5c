import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadServerSettings } from '../../server/settings';
import { startStandIn, type StandIn, type StandInOptions } from '../../server/standIn';
import { SERVICE_TABLES } from '../../server/tables/schema';
import { setUserType, type UserType } from '../../server/tables/userType';
import { useServiceRoot } from '../../src/service/protocol';

export const FIXTURE_BANK = fileURLToPath(new URL('./master-bank.json', import.meta.url));

export interface TestStandIn extends StandIn {
  /** A fresh folder with the data file in "data/" and the built app's folder "app/". */
  folder: string;
  dataFile: string;
  logs: string[];
  /** Every row of every service table, for comparing before and after. */
  snapshot(): Record<string, unknown[]>;
  rows(sql: string, ...args: unknown[]): Record<string, unknown>[];
  /** Changes the service's tables behind its back, as its operators would. */
  change(sql: string, ...args: unknown[]): number;
  setUserType(device: string, type: UserType): void;
}

/**
 * The stand-in over a fresh data file, on free ports of 127.0.0.1 whatever LISTEN_ADDRESS says;
 * the app's requests in this process go to it.
 */
export async function startTestStandIn(
  masterBank = FIXTURE_BANK,
  options: Pick<StandInOptions, 'appFolder' | 'limits' | 'serverSettings'> = {},
): Promise<TestStandIn> {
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
  const withFile = <T>(work: (db: Database.Database) => T): T => {
    const db = new Database(dataFile);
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
    folder,
    dataFile,
    logs,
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
      withFile((db) => setUserType(db, device, type));
    },
    async stop() {
      await standIn.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
