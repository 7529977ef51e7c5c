/*
 * Checks that a full update is a single shared run: starts during it return the same promise, and
 * the run is cleared once it ends, whether by success or failure. The update itself is mocked, so
 * the test decides when it finishes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fullBankUpdateRun,
  startFullBankUpdate,
} from '../../../src/personal/settings/fullBankUpdate';
import { Common } from '../../../src/service/Common';
import { answerDialogs } from '../../support/dialogs';
import { captureLog } from '../../support/log';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the full bank update', () => {
  it('runs once however often it is started, tells its count once, and may run again after', async () => {
    // This stays a no-op until the mock is called, so startFullBankUpdate has to call the update
    // before it returns; otherwise finish(12) would do nothing and the await would hang.
    let finish: (updated: number) => void = () => undefined;
    const update = vi
      .spyOn(Common, 'CheckSubjectUpdate')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const dialogs = answerDialogs();
    try {
      const first = startFullBankUpdate(null);
      const second = startFullBankUpdate(null);
      expect(fullBankUpdateRun()).toBe(first);
      expect(second).toBe(first);
      finish(12);
      await first;
      expect(update).toHaveBeenCalledTimes(1);
      expect(dialogs.shown.mock.calls.map(([, message]) => message)).toEqual([
        '更新完毕！共计更新12道',
      ]);
      expect(fullBankUpdateRun()).toBeNull();

      update.mockResolvedValue(0);
      await startFullBankUpdate(null);
      expect(update).toHaveBeenCalledTimes(2);
    } finally {
      dialogs.stop();
    }
  });

  // The error reaches the log instead of the caller, so callers need no catch.
  it('ends without a rejection when the update fails, and may be started again', async () => {
    const logged = captureLog();
    vi.spyOn(Common, 'CheckSubjectUpdate').mockRejectedValue(new Error('写入失败'));
    await expect(startFullBankUpdate(null)).resolves.toBeUndefined();
    expect(logged().join('\n')).toContain('写入失败');
    expect(fullBankUpdateRun()).toBeNull();
  });
});
