/*
 * Checks what the user is told about the outcome of calls to the service. `Common` is spied on, so
 * each test chooses the service's answer, and the messages are read from the dialog stack or from
 * a helper that answers them. Two results matter throughout: the text shown, and what the caller
 * gets back once the message is closed. Launching an address is mocked, so no window is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launch } from '../../src/platform/urlLauncher';
import { Common } from '../../src/service/Common';
import { Dialogs } from '../../src/shell/dialogs';
import {
  CheckSubjectUpdate,
  CleanCache,
  DOWNLOAD_PROMPT,
  UpdateDatabase,
  UpdateDBBySQL,
  UpdateSoftware,
} from '../../src/shell/serviceOutcomes';
import { answerDialogs, dismissDialogs } from '../support/dialogs';

// Vitest hoists this call above the imports, so the module under test receives the mocked `launch`
// as well.
vi.mock('../../src/platform/urlLauncher', () => ({ launch: vi.fn(async () => true) }));

afterEach(() => {
  vi.restoreAllMocks();
  // Empties the recorded calls but keeps the implementation, so a launch in one test is not
  // counted in the next.
  vi.mocked(launch).mockClear();
});

/** Runs the work with every message answered the given way; answers its result and the texts. */
async function telling<T>(work: () => Promise<T>, dismiss = false) {
  const dialogs = dismiss ? dismissDialogs() : answerDialogs();
  try {
    const result = await work();
    // The text is the second argument with which each message was shown; the header before it is
    // skipped.
    return { result, texts: dialogs.shown.mock.calls.map(([, text]) => text) };
  } finally {
    // Runs even when the work throws, so the automatic answers do not leak into the next test.
    dialogs.stop();
  }
}

describe('a change sent to the service', () => {
  // The count decides only the text: 1 is a success, while 0 and undefined both give the error.
  // The result depends only on how the message was closed, true by its button and undefined by a
  // dismissal, so a caller cannot learn from it whether a row was written.
  it.each([
    ['a row written, closed with "确定"', 1, false, true, '成功！！！'],
    ['not taken, closed with "确定"', undefined, false, true, '更新数据错误！'],
    ['no row written, closed with "确定"', 0, false, true, '更新数据错误！'],
    ['a row written, the message dismissed', 1, true, undefined, '成功！！！'],
    ['not taken, the message dismissed', undefined, true, undefined, '更新数据错误！'],
  ])('%s', async (_case, changed, dismiss, result, text) => {
    const send = vi.spyOn(Common, 'SendChange').mockResolvedValue(changed);
    expect(await telling(() => UpdateDBBySQL(null, 'UPDATE X SET A = 1'), dismiss)).toEqual({
      result,
      texts: [text],
    });
    expect(send).toHaveBeenCalledWith('UPDATE X SET A = 1');
  });
});

describe('the bank update', () => {
  // A count of zero produces no message at all, not one reporting zero questions.
  it.each([
    [3, ['更新完毕！共计更新3道']],
    [0, []],
  ])('from a moment, with %d questions written, tells %j', async (written, texts) => {
    const update = vi.spyOn(Common, 'CheckSubjectUpdate').mockResolvedValue(written);
    expect((await telling(() => CheckSubjectUpdate(null, '2019-10-01 00:00:00'))).texts).toEqual(
      texts,
    );
    expect(update).toHaveBeenCalledWith('2019-10-01 00:00:00');
  });

  // Three calls overlap: two before the fetch ends and one while its message is still open. All
  // must share one run, which is over only when the message has been closed.
  it('joins a run under way, its message included, so one batch is fetched and told once', async () => {
    // Replaced as soon as the mocked fetch is called. `finish(2)` below follows without an await,
    // so the update has to reach `Common` synchronously.
    let finish: (written: number) => void = () => undefined;
    const update = vi
      .spyOn(Common, 'UpdateDatabase')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    let close: () => void = () => undefined;
    // Only remembers how to close the message. Answering it at once would end the run before the
    // third call could join it.
    const stop = Dialogs.subscribe(() => {
      const [message] = Dialogs.open();
      if (message?.kind === 'alert') close = () => message.settle(true);
    });
    try {
      const first = UpdateDatabase(null);
      const second = UpdateDatabase(null);
      finish(2);
      // The message appears some promise steps after the fetch resolves, so the test has to wait
      // for it.
      await vi.waitFor(() => expect(Dialogs.open()).toHaveLength(1));
      const third = UpdateDatabase(null);
      close();
      await Promise.all([first, second, third]);
      expect(update).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
    // Once told, the next start fetches again.
    update.mockResolvedValue(0);
    // With zero written no message is shown, so this call ends by itself. The second fetch proves
    // that a finished run is not kept and joined again.
    await UpdateDatabase(null);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('the software-update check', () => {
  it('offers the download page in a message when the browser blocked the window', async () => {
    // An address as the answer means that the download page still has to be opened by a tap.
    vi.spyOn(Common, 'UpdateSoftware').mockResolvedValue('http://127.0.0.1:5300/appdis.html');
    // Returns while the message is still on the stack, so the check does not wait for the user's
    // answer.
    await UpdateSoftware('1.70', null);
    const [message] = Dialogs.open();
    if (message?.kind !== 'alert') throw new Error('no message shown');
    expect([message.header, message.message]).toEqual(['提示', DOWNLOAD_PROMPT]);

    // The button's press is the user's tap, inside which the browser lets the page open it.
    const [confirm] = message.buttons;
    expect(confirm.text).toBe('确定');
    // The press has to launch within the same call, because browsers allow a new window only
    // during a user's action. Settling is a separate step, done here as the host would do it.
    confirm.onPress?.();
    message.settle(confirm.result);
    expect(vi.mocked(launch).mock.calls).toEqual([['http://127.0.0.1:5300/appdis.html']]);
    expect(Dialogs.open()).toEqual([]);
  });

  it('shows nothing when the check needs no tap', async () => {
    const check = vi.spyOn(Common, 'UpdateSoftware').mockResolvedValue(undefined);
    await UpdateSoftware('1.70', null);
    // An undefined answer leaves nothing to offer, so the stack stays empty.
    expect(check).toHaveBeenCalledWith('1.70');
    expect(Dialogs.open()).toEqual([]);
  });
});

describe('clearing the cache', () => {
  it('reports success once the cache is cleared, and nothing when clearing fails', async () => {
    const clear = vi.spyOn(Common, 'CleanCache').mockResolvedValue();
    expect((await telling(() => CleanCache(null))).texts).toEqual(['缓存清除成功！！！']);
    clear.mockRejectedValue(new Error('not removed'));
    // `telling` does not fit here: the rejection would pass through it and the list of texts would
    // be lost. The error reaches the caller unchanged, without a message of any kind.
    const failed = answerDialogs();
    try {
      await expect(CleanCache(null)).rejects.toThrow('not removed');
      expect(failed.shown).not.toHaveBeenCalled();
    } finally {
      failed.stop();
    }
  });
});
