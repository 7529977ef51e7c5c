import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DBManager } from '../src/database/DBManager';
import { createNodeDriver } from '../src/database/drivers/nodeDriver';

/**
 * Runs the work with DBManager on better-sqlite3 over a copy of the bank on the local disk,
 * with SQLite's default journal and synchronous settings, as the app leaves them.
 */
export async function onNativeBank<T>(bankFile: string, work: () => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-native-'));
  copyFileSync(bankFile, join(folder, 'flight.db'));
  DBManager.setStore({
    driver: createNodeDriver(folder),
    readAsset: async () => {
      throw new Error('the bank is already in place');
    },
  });
  try {
    return await work();
  } finally {
    DBManager.setStore(() => {
      throw new Error('the benchmark has ended');
    });
    rmSync(folder, { recursive: true, force: true });
  }
}
