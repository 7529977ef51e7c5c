/*
 * Pins down how errors thrown in the database worker are sorted into kinds the app can act on:
 * full, locked or unsupported storage, or a plain statement error. The helpers imitate the shapes
 * in which browsers, the pool and SQLite throw, and the tables pair each shape with its kind. Pool
 * starts have a classifier of their own; for operations, isFullStorage and operationFailure must
 * agree on each error in the long table.
 */
import { describe, expect, it } from 'vitest';
import {
  isFullStorage,
  operationFailure,
  poolStartFailure,
} from '../../../src/database/worker/storageFailure';

/**
 * This is an ordinary Error carrying a DOMException's name, so the classifiers have to go by the
 * name and cannot rely on instanceof.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

/** A failed statement as the library throws it: its text and SQLite's result code. */
const sqliteError = (resultCode: number, text: string, cause?: unknown) =>
  Object.assign(new Error(`${text}`, { cause }), { name: 'SQLite3Error', resultCode });

const quotaError = () =>
  new DOMException('The operation failed: it would exceed quota', 'QuotaExceededError');
/**
 * One shared quota error serves as the cause in several cases, so their different results come
 * from the outer error alone.
 */
const overQuota = quotaError();
const ioError = 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error';

describe('what a storage failure in the worker is', () => {
  // Both a foreign tab and a handle still held count as locked, since either may end without the
  // stored data being touched.
  it.each([
    [
      'a full quota while the pool writes its headers',
      domError('QuotaExceededError', "Failed to execute 'write': No space available"),
      'full',
    ],
    [
      'another tab holding the pool',
      domError('NoModificationAllowedError', 'Access Handles cannot be created'),
      'locked',
    ],
    ['a handle still held', domError('InvalidStateError', 'already open'), 'locked'],
    ['a browser without the pool', new Error('Missing required OPFS APIs.'), 'unsupported'],
  ])('a failed pool start on %s', (_case, error, problem) => {
    expect(poolStartFailure(error)).toMatchObject({
      name: 'StorageUnavailableError',
      storage: problem,
    });
  });

  it.each([
    ['a copy over the quota', domError('QuotaExceededError', 'No space available'), 'full'],
    ['a write on a full disk', new Error('SQLITE_FULL: database or disk is full'), 'full'],
  ])('an operation failing on %s is full storage', (_case, error, problem) => {
    expect(operationFailure(error).storage).toBe(problem);
  });

  // A quota error as the cause counts only beneath an I/O error. Extended codes keep the basic
  // code in their low byte: 778 is 3 * 256 + 10, so it is an I/O error like 10. Code 1 with the
  // same cause stays a statement error, because more room would not bring back a missing table.
  it.each([
    ['the browser quota error itself', overQuota, true],
    [
      "an older engine's quota error",
      domError('NS_ERROR_DOM_QUOTA_REACHED', 'Persistent storage maximum size reached'),
      true,
    ],
    [
      "the pool's kept error, marked with the I/O code it answered",
      Object.assign(quotaError(), { sqlite3Rc: 10 }),
      true,
    ],
    [
      "SQLite's full",
      sqliteError(13, 'SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
      true,
    ],
    ["SQLite's full by its code alone", sqliteError(13, 'result code 13'), true],
    ['the text of a full disk', new Error('No space left on device'), true],
    ['an I/O error over the quota', sqliteError(10, ioError, overQuota), true],
    [
      'an extended I/O error of a write over the quota',
      sqliteError(778, 'SQLITE_IOERR_WRITE: disk I/O error', overQuota),
      true,
    ],
    [
      'an I/O error whose cause is the text of the quota',
      new Error(ioError, { cause: new Error('QuotaExceededError: quota') }),
      true,
    ],
    ['an I/O error without a cause', sqliteError(10, ioError), false],
    [
      'an I/O error with another cause',
      sqliteError(10, ioError, domError('NotReadableError', 'file gone')),
      false,
    ],
    [
      'a quota error named as the cause of a statement error',
      sqliteError(1, 'SQLITE_ERROR: no such table: X', overQuota),
      false,
    ],
    ['a constraint failure', sqliteError(19, 'SQLITE_CONSTRAINT: UNIQUE constraint failed'), false],
    ['nothing at all', undefined, false],
  ])('%s is full storage: %s', (_case, error, full) => {
    expect(isFullStorage(error)).toBe(full);
    // The last case passes undefined, so operationFailure has to return an object even when
    // nothing was thrown.
    expect(operationFailure(error).storage).toBe(full ? 'full' : undefined);
  });

  it('leaves a statement error a plain error with its own name and text', () => {
    // The result is compared with a plain object, so name and message must be readable as ordinary
    // properties.
    expect(operationFailure(domError('SQLite3Error', 'no such table: NOWHERE'))).toEqual({
      name: 'SQLite3Error',
      message: 'no such table: NOWHERE',
    });
  });

  it('passes on a failure that already says what the storage did', () => {
    const cleared = { name: 'StorageUnavailableError', message: 'gone', storage: 'cleared' };
    // The very same object must come back; classifying it anew by its text would lose the kind
    // 'cleared'.
    expect(operationFailure(cleared)).toBe(cleared);
  });
});
