import { StorageUnavailableError } from './sql';

type Listener = (problem: StorageUnavailableError) => void;

const listeners = new Set<Listener>();

/** Hears every storage failure of a database operation, at the opening or at any later one. */
export function watchStorageProblems(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands a failure to the watchers when the storage itself failed, not the statement. */
export function reportStorageProblem(error: unknown): void {
  if (error instanceof StorageUnavailableError) listeners.forEach((listener) => listener(error));
}
