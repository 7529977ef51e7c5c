import { useSyncExternalStore } from 'react';
import type { StorageProblem, StorageUnavailableError } from '../database/sql';
import { log } from '../platform/log';
import { watchedValues } from '../util/watchedValues';
import { ShowMessage } from './ShowMessage';
import { STORAGE_TEXTS } from './storageTexts';

const state = watchedValues({ stopped: null as StorageProblem | null });

/**
 * The first storage failure of the run stops the app: its message once, then a full screen in
 * place of every screen, so none goes on with a database it cannot use. Later failures are the
 * same trouble seen again and say nothing more.
 */
export function stopForStorage(problem: StorageUnavailableError): void {
  if (state.values.stopped) return;
  log(`本地存储不可用: ${problem.message}`);
  state.values.stopped = problem.reason;
  void ShowMessage(null, STORAGE_TEXTS[problem.reason].message);
}

export const storageStopped = (): StorageProblem | null => state.values.stopped;

export function useStorageStop(): StorageProblem | null {
  return useSyncExternalStore(state.subscribe, storageStopped);
}
