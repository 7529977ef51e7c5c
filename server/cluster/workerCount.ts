import { availableParallelism } from 'node:os';
import { StartFailure } from './startFailure';

/**
 * The number of worker processes the setting asks for. One per core is the default: a request
 * is synchronous work (parsing, SQLite, JSON), so a process serves one at a time.
 */
export function workerCount(setting: string): number {
  if (!/^\d+$/.test(setting.trim())) {
    throw new StartFailure(
      `SERVICE_WORKERS is "${setting}": give a whole number, or 0 for one per core`,
    );
  }
  const count = Number(setting);
  return count === 0 ? availableParallelism() : count;
}
