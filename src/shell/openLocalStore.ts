import { Common } from '../service/Common';
import { DBManager } from '../database/DBManager';
import { StorageUnavailableError } from '../database/sql';
import { log } from '../platform/log';

export const STORAGE_LOCKED_MESSAGE =
  '本应用已在另一个窗口或标签页中打开，学习记录只能在一处使用。请关闭其他窗口后重新打开本页面。';
export const STORAGE_UNSUPPORTED_MESSAGE =
  '此浏览器无法为本应用提供持久存储，题库和学习记录无法保存。请使用最新版本的浏览器打开本应用。';

/**
 * Opens the local database while the splash is up, so the first start copies the bank early.
 * When the browser cannot give durable storage the user is told why instead of meeting an
 * empty app; nothing stored is touched.
 */
export async function openLocalStore(): Promise<void> {
  try {
    await DBManager.getCurrentDatabase();
  } catch (error) {
    if (error instanceof StorageUnavailableError) {
      log(`本地存储不可用: ${error.message}`);
      await Common.ShowMessage(
        null,
        error.reason === 'locked' ? STORAGE_LOCKED_MESSAGE : STORAGE_UNSUPPORTED_MESSAGE,
      );
    } else {
      log(`错误信息：${String(error)}`);
    }
  }
}
