/*
 * Checks how the app stops when its storage fails. `stopForStorage` records the first problem of a
 * run and shows one alert for it, and later failures change neither. Because that record is module
 * state, each case loads the modules afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageUnavailableError, type StorageProblem } from '../../src/database/sql';

// Each case is a run of its own: the first storage failure of a run decides what it says.
async function freshRun() {
  // Empties the module cache, so the imports below create new state. `Dialogs` has to be imported
  // after this too: a static import would refer to another stack than the one the alert is put on.
  vi.resetModules();
  const { stopForStorage, storageStopped } = await import('../../src/shell/storageStop');
  const { Dialogs } = await import('../../src/shell/dialogs');
  const messages = () =>
    Dialogs.open().flatMap((request) => (request.kind === 'alert' ? [request.message] : []));
  return { stopForStorage, storageStopped, messages };
}

const failure = (problem: StorageProblem) => new StorageUnavailableError(problem, 'detail');

afterEach(() => vi.restoreAllMocks());

describe('stopping the app for its storage', () => {
  // The patterns are anchored at the start only, so the wording after the first clause may change
  // freely.
  it.each([
    ['full', /^存储空间不足/],
    ['unsupported', /^此浏览器无法为本应用提供持久存储/],
    ['locked', /^本应用已在另一个窗口或标签页中打开/],
    ['cleared', /^学习记录已被浏览器清除/],
  ] as const)('says a %s storage in its own words', async (problem, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = await freshRun();
    run.stopForStorage(failure(problem));
    expect(run.storageStopped()).toBe(problem);
    expect(run.messages()).toEqual([expect.stringMatching(text)]);
  });

  it('tells the first failure once and stays on it when the same trouble comes back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = await freshRun();
    run.stopForStorage(failure('locked'));
    run.stopForStorage(failure('locked'));
    // Another problem than the first, and still the recorded one stays `locked` with a single
    // message.
    run.stopForStorage(failure('full'));
    expect(run.storageStopped()).toBe('locked');
    expect(run.messages()).toHaveLength(1);
  });
});
