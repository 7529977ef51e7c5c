import { useSyncExternalStore } from 'react';
import type { StorageProblem, StorageUnavailableError } from '../database/sql';
import { log } from '../platform/log';
import { ShowMessage } from './ShowMessage';
import { STORAGE_TEXTS } from './storageTexts';

type Listener = () => void;

let stopped: StorageProblem | null = null;
const listeners = new Set<Listener>();

/**
 * The first storage failure of the run stops the app: its message once, then a full screen in
 * place of every screen, so none goes on with a database it cannot use. Later failures are the
 * same trouble seen again and say nothing more.
 */
export function stopForStorage(problem: StorageUnavailableError): void {
  if (stopped) return;
  stopped = problem.reason;
  log(`本地存储不可用: ${problem.message}`);
  listeners.forEach((listener) => listener());
  void ShowMessage(null, STORAGE_TEXTS[problem.reason].message);
}

export const storageStopped = (): StorageProblem | null => stopped;

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useStorageStop(): StorageProblem | null {
  return useSyncExternalStore(subscribe, storageStopped);
}
