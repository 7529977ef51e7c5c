import { DBManager } from '../database/DBManager';
import { StorageUnavailableError } from '../database/sql';
import { watchStorageProblems } from '../database/storageProblems';
import { log } from '../platform/log';
import { stopForStorage } from './storageStop';

let watching = false;

/**
 * Opens the local database while the splash is up, so the first start copies the bank early.
 * From here on every storage failure, at the opening or at any later operation, stops the app
 * with its own message; nothing stored is touched.
 */
export async function openLocalStore(): Promise<void> {
  if (!watching) {
    watching = true;
    watchStorageProblems(stopForStorage);
  }
  try {
    await DBManager.getCurrentDatabase();
  } catch (error) {
    if (!(error instanceof StorageUnavailableError)) log(`错误信息：${String(error)}`);
  }
}
