/*
 * Checks the session that shows the most recently changed questions of a course: which rows it
 * picks, their order, and what the view holds. Each case fills a bank, draws a session and waits
 * for its rows, then reads everything through getView. Dialogs and the call to
 * Common.GetJSONDataBySQL are replaced for each case and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../src/service/Common';
import { LatestSession } from '../../src/study/LatestSession';
import { answerDialogs } from '../support/dialogs';
import { startBank, type FixtureQuestion } from '../support/bankFixture';

let dialogs: ReturnType<typeof answerDialogs>;

beforeEach(() => {
  // Answers with an empty JSON list, so the outcome depends on the fixture bank alone.
  vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue('[]');
  dialogs = answerDialogs();
});
afterEach(() => {
  dialogs.stop();
  vi.restoreAllMocks();
});

async function latest(questions: FixtureQuestion[], course = '1A') {
  startBank(questions);
  const session = new LatestSession(course, null);
  session.draw();
  // draw is not awaited and the rows arrive later; null means not yet read, while an empty list is
  // a finished result.
  await vi.waitFor(() => expect(session.getView().rows).not.toBeNull());
  return session;
}

const ids = (session: LatestSession) => session.getView().rows?.map((row) => row.QUESTIONID);

describe('the latest questions', () => {
  it('lists the 50 newest, ties by question number, and starts at the first', async () => {
    // Two questions share each minute, and they are created from q59 down to q00. The newest pair
    // is q01 and q00, so listing q00 first proves the order by number within a tie.
    const changed = Array.from({ length: 60 }, (_, i) => ({
      QUESTIONID: `q${String(59 - i).padStart(2, '0')}`,
      UPDATEDATE: `2021-01-01 00:${String(Math.floor(i / 2)).padStart(2, '0')}:00`,
    }));
    const session = await latest(changed);
    const listed = ids(session) ?? [];
    expect(listed).toHaveLength(50);
    expect(listed.slice(0, 4)).toEqual(['q00', 'q01', 'q02', 'q03']);
    // The ten oldest, q50 to q59, fall outside the 50.
    expect(listed).not.toContain('q59');
    expect(session.getView().questionText).toBe(
      'q00) question q00\n更新时间:2021-01-01 00:29:00\n位置:1/50',
    );
  });

  it('counts only changes on a later day than 2019-10-01, of the course', async () => {
    // The comparison is by day: one second before midnight on 2019-10-01 is still too early, and
    // midnight after it counts.
    const session = await latest([
      { QUESTIONID: 'on the day', UPDATEDATE: '2019-10-01 23:59:59' },
      { QUESTIONID: 'next day', UPDATEDATE: '2019-10-02 00:00:00' },
      { QUESTIONID: 'no date', UPDATEDATE: null },
      { QUESTIONID: 'helicopter', UPDATEDATE: '2020-01-01 00:00:00', UPDATOR: 'H' },
      { QUESTIONID: 'level 2', UPDATEDATE: '2020-01-01 00:00:00', VERSIONCODE: 2 },
    ]);
    expect(ids(session)).toEqual(['next day']);
  });

  it('says so when nothing changed and shows no question', async () => {
    const session = await latest([{ QUESTIONID: 'old', UPDATEDATE: '2019-01-01 00:00:00' }]);
    expect(dialogs.shown.mock.calls.map(([, text]) => text)).toEqual(['没有更新的题目!']);
    // With no question to show, the options keep their placeholder labels.
    expect(session.getView()).toMatchObject({
      questionText: '',
      options: ['选项A', '选项B', '选项C'],
    });
  });

  it('reads the rows once and remembers no position', async () => {
    const session = await latest([
      { QUESTIONID: 'a', UPDATEDATE: '2022-01-01 00:00:00' },
      { QUESTIONID: 'b', UPDATEDATE: '2021-01-01 00:00:00' },
    ]);
    await session.moveBy(1);
    // A second draw must neither read the rows again nor jump back to the first question.
    session.draw();
    expect(session.getView().questionId).toBe('b');
    // A new session on the same bank starts at a, although the earlier one had moved on to b.
    const again = new LatestSession('1A', null);
    again.draw();
    await vi.waitFor(() => expect(again.getView().questionId).toBe('a'));
  });
});
