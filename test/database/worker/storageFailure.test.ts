import { describe, expect, it } from 'vitest';
import { operationFailure, poolStartFailure } from '../../../src/database/worker/storageFailure';

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('what a storage failure in the worker is', () => {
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

  it('leaves a statement error a plain error with its own name and text', () => {
    expect(operationFailure(domError('SQLite3Error', 'no such table: NOWHERE'))).toEqual({
      name: 'SQLite3Error',
      message: 'no such table: NOWHERE',
    });
  });

  it('passes on a failure that already says what the storage did', () => {
    const cleared = { name: 'StorageUnavailableError', message: 'gone', storage: 'cleared' };
    expect(operationFailure(cleared)).toBe(cleared);
  });
});
