import type { StorageProblem } from '../sql';
import type { DbFailure } from './messages';

const FULL = /QuotaExceeded|quota|No space|SQLITE_FULL|disk is full/i;
const LOCKED = /NoModificationAllowed|InvalidState|access handle/i;

const describe = (error: unknown) =>
  `${(error as Error)?.name ?? ''} ${(error as Error)?.message ?? String(error)}`.trim();

function failure(problem: StorageProblem, message: string): DbFailure {
  return { name: 'StorageUnavailableError', message, storage: problem };
}

/**
 * A failed start of the pool: a full disk or quota first (the pool writes its files' headers
 * while it starts), then a pool that another tab holds; anything else means the browser lacks
 * what the pool needs.
 */
export function poolStartFailure(error: unknown): DbFailure {
  const text = describe(error);
  if (FULL.test(text)) return failure('full', text);
  return failure(LOCKED.test(text) ? 'locked' : 'unsupported', text);
}

/** A failed statement or copy: only a full disk or quota is a storage problem. */
export function operationFailure(error: unknown): DbFailure {
  if (error && typeof error === 'object' && 'storage' in error) return error as DbFailure;
  const text = describe(error);
  if (FULL.test(text)) return failure('full', text);
  const plain = error as Error;
  return { name: plain?.name ?? 'Error', message: plain?.message ?? String(error) };
}

/** The pool's folder vanished under the open database: the browser cleared the site's data. */
export function clearedFailure(): DbFailure {
  return failure('cleared', 'the database pool is gone from the origin storage');
}
