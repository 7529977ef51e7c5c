/*
 * Checks the line that logFailure writes to the console for errors and other values, and that
 * detach passes on only the failures of promises nobody awaits. Console output is replaced by a
 * spy, whose recorded calls are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detach, logFailure } from '../../src/platform/log';

/**
 * Fixes the stack to a given text, because engines differ in whether a stack begins with the error
 * text.
 */
function withStack(error: Error, stack: string | undefined): Error {
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

function loggedLines() {
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('logFailure', () => {
  // The error text has to appear exactly once: it is put before a stack of frames alone, but not
  // before a stack that already starts with it.
  it.each([
    [
      'a stack that starts with the error text',
      withStack(new TypeError('bad row'), 'TypeError: bad row\n    at read (rows.ts:3:9)'),
      '错误信息：TypeError: bad row\n    at read (rows.ts:3:9)',
    ],
    [
      'a stack of frames alone',
      withStack(new Error('no table'), 'read@rows.ts:3:9\nopen@db.ts:8:2'),
      '错误信息：Error: no table\nread@rows.ts:3:9\nopen@db.ts:8:2',
    ],
    ['an error without a stack', withStack(new Error('gone'), undefined), '错误信息：Error: gone'],
    ['a value that is no error', 'timeout', '错误信息：timeout'],
  ])('logs the text and the stack of %s', (_case, error, line) => {
    const logged = loggedLines();
    logFailure(error);
    expect(logged.mock.calls).toEqual([[line]]);
  });

  it('keeps the real stack of a thrown error, down to the function that threw', () => {
    const logged = loggedLines();
    function failingStep(): never {
      throw new Error('step failed');
    }
    try {
      failingStep();
    } catch (error) {
      logFailure(error);
    }
    const line = String(logged.mock.calls[0]?.[0]);
    expect(line.split('\n')[0]).toBe('错误信息：Error: step failed');
    expect(line).toContain('failingStep');
  });
});

describe('detach', () => {
  it('logs the failure of work nobody awaits, and nothing when it succeeds', async () => {
    const logged = loggedLines();
    detach(Promise.resolve('done'));
    detach(Promise.reject(new Error('lost write')));
    // The timer fires after the pending promise callbacks, so the rejection has been handled by
    // the time the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^错误信息：Error: lost write\n/);
  });
});
