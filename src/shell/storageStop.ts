import type { StorageProblem, StorageUnavailableError } from '../database/sql';
import { log } from '../platform/log';
import { useView } from '../util/useView';
import { viewStore } from '../util/viewStore';
import { ShowMessage } from './ShowMessage';
import { STORAGE_TEXTS } from './storageTexts';

const stopped = viewStore<StorageProblem | null>(null);

/**
 * The first storage failure of the run stops the app: its message once, then a full screen in
 * place of every screen, so none goes on with a database it cannot use. Later failures are the
 * same trouble seen again and say nothing more.
 */
export function stopForStorage(problem: StorageUnavailableError): void {
  if (stopped.getView()) return;
  log(`本地存储不可用: ${problem.message}`);
  stopped.set(problem.reason);
  void ShowMessage(null, STORAGE_TEXTS[problem.reason].message);
}

export const storageStopped = stopped.getView;

export function useStorageStop(): StorageProblem | null {
  return useView(stopped);
}
