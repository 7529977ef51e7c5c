import { listenerSet } from '../util/viewStore';
import { StorageUnavailableError } from './sql';

const problems = listenerSet<[StorageUnavailableError]>();

/** Hears every storage failure of a database operation, at the opening or at any later one. */
export const watchStorageProblems = problems.subscribe;

/** Hands a failure to the watchers when the storage itself failed, not the statement. */
export function reportStorageProblem(error: unknown): void {
  if (error instanceof StorageUnavailableError) problems.tell(error);
}
