import type { StorageProblem } from '../sql';
import type { DbFailure } from './messages';

const FULL_TEXT = /QuotaExceeded|quota|No space|SQLITE_FULL|disk is full/i;
const LOCKED = /NoModificationAllowed|InvalidState|access handle/i;

/** The names browsers give a write over the site's quota (the second is an older engine's). */
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

interface ErrorShape {
  name?: unknown;
  message?: unknown;
  resultCode?: unknown;
  sqlite3Rc?: unknown;
  cause?: unknown;
}

const shape = (error: unknown): ErrorShape => (error && typeof error === 'object' ? error : {});

const describe = (error: unknown) =>
  `${(error as Error)?.name ?? ''} ${(error as Error)?.message ?? String(error)}`.trim();

/** SQLite's primary result code of a failed statement (extended codes keep it in the low byte). */
function primaryCode(error: unknown): number | null {
  const { resultCode, sqlite3Rc } = shape(error);
  const code = typeof resultCode === 'number' ? resultCode : sqlite3Rc;
  return typeof code === 'number' ? code & 0xff : null;
}

const isIoError = (error: unknown) =>
  primaryCode(error) === SQLITE_IOERR || /SQLITE_IOERR|disk I\/O error/i.test(describe(error));

/** What the browser threw itself when the site's quota or the disk had no room. */
function isQuotaError(error: unknown): boolean {
  const { name } = shape(error);
  return typeof name === 'string' && QUOTA_NAMES.has(name);
}

/**
 * A failure that means no room: the browser's quota error itself, SQLite's "full", its text, or
 * SQLite's I/O error caused by one of these (the pool answers a refused write with an I/O error
 * and keeps what the browser threw as the cause).
 */
export function isFullStorage(error: unknown, depth = 0): boolean {
  if (error === null || error === undefined || depth > 4) return false;
  if (isQuotaError(error) || primaryCode(error) === SQLITE_FULL) return true;
  if (FULL_TEXT.test(describe(error))) return true;
  const { cause } = shape(error);
  return isIoError(error) && isFullStorage(cause, depth + 1);
}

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
  if (isFullStorage(error)) return failure('full', text);
  return failure(LOCKED.test(text) ? 'locked' : 'unsupported', text);
}

/** Another tab holds the database: this one must not open or install it. */
export function heldElsewhereFailure(): DbFailure {
  return failure('locked', 'the database is held by another tab');
}

/** A failed statement or copy: only a full disk or quota is a storage problem. */
export function operationFailure(error: unknown): DbFailure {
  if (error && typeof error === 'object' && 'storage' in error) return error as DbFailure;
  const text = describe(error);
  if (isFullStorage(error)) {
    const { cause } = shape(error);
    return failure('full', cause ? `${text} (${describe(cause)})` : text);
  }
  const plain = error as Error;
  return { name: plain?.name ?? 'Error', message: plain?.message ?? String(error) };
}

/** The pool's folder vanished under the open database: the browser cleared the site's data. */
export function clearedFailure(): DbFailure {
  return failure('cleared', 'the database pool is gone from the origin storage');
}
