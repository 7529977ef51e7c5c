/*
 * Runs ExamSession against a small bank and checks both its view and the EXAMPAPER rows it leaves
 * behind. A session is opened with a paper id, draws its paper through ask, and then answers,
 * marks, moves or hands in. Statements may still be under way when a call returns, so tests let
 * them finish with settled before they read rows through stored. Tests of the delay after an
 * answer switch to fake timers before the session starts, and sessions are closed when their test
 * finishes.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { examHooks } from '../support/exam';
import { DBManager } from '../../src/database/DBManager';
import { ExamSession } from '../../src/exam/ExamSession';
import { inspect, startBank, type CountingStore } from '../support/bankFixture';
import { answerDialogs, dismissDialogs } from '../support/dialogs';
import { captureLog } from '../support/log';

/**
 * Rows in EXAMPAPER are found by this id, so a session opened under another id would be invisible
 * to stored.
 */
const PAPER = '20191001080509';

// Three questions of one chapter: a short paper of them all, in question order.
const QUESTIONS = [
  { QUESTIONID: '3-01-0001', ANSWERA: "pilot's log", ANSWERB: 'b1', ANSWERC: 'c1', KEYANSWER: 'A' },
  { QUESTIONID: '3-01-0002', ANSWERA: 'a2', ANSWERB: "it's 8 h", ANSWERC: 'c2', KEYANSWER: 'B' },
  // The key names a column that is not shown: never scored.
  { QUESTIONID: '3-01-0003', ANSWERA: 'a3', ANSWERB: 'b3', ANSWERC: 'c3', KEYANSWER: 'D' },
].map((question) => ({ ...question, VERSIONCODE: 3, QUESTIONTYPE: 1 }));

interface StoredRow {
  QUESTIONID: string;
  /**
   * 0 stands for a wrong answer as well as for no answer yet; a null ANSWER tells the two apart.
   */
  SCORE: number;
  REALANSWER: string | null;
  ANSWER: string | null;
  FAVORATE: string;
}

/**
 * Sorting by QUESTIONID gives the rows the order of QUESTIONS, so tests can use a question's
 * position as the row index.
 */
const stored = (store: CountingStore) =>
  inspect(
    store,
    (db) =>
      db
        .prepare('SELECT * FROM EXAMPAPER WHERE PAPERID = ? ORDER BY QUESTIONID')
        .all(PAPER) as StoredRow[],
  );

/** Lets every statement issued so far reach the database. */
const settled = () => DBManager.GetData('SELECT 1');

async function startedExam() {
  const store = startBank(QUESTIONS);
  const session = new ExamSession(PAPER, '3A');
  // Registered before the draw, so the session is closed even if ask rejects.
  onTestFinished(() => session.close());
  await session.ask(examHooks());
  return { store, session };
}

// A fake clock left over from one test would stall the next one that waits for real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the exam screen', () => {
  it('shows the first question of the drawn paper with its position', async () => {
    const { session } = await startedExam();
    const view = session.getView();
    expect(view.paper).toBe('shown');
    // The position shown counts from 1, whereas index in the view counts from 0.
    expect(view.questionText).toBe(`3-01-0001) question 3-01-0001\n 当前位置:1/3`);
    expect(view.options).toEqual(["pilot's log", 'b1', 'c1']);
  });

  // REALANSWER is the text of the option the key names: key B of the second question gives "it's 8
  // h", while key D of the third names no option and gives an empty text with score 0. Green marks
  // the chosen option, right or wrong, so the wrong 'c1' is green too. The apostrophes would end a
  // quoted SQL literal early if answers were spliced into a statement.
  it.each([
    {
      question: 0,
      chosen: "pilot's log",
      colours: ['green', 'none', 'none'],
      score: 1,
      key: "pilot's log",
    },
    { question: 0, chosen: 'c1', colours: ['none', 'none', 'green'], score: 0, key: "pilot's log" },
    {
      question: 1,
      chosen: "it's 8 h",
      colours: ['none', 'green', 'none'],
      score: 1,
      key: "it's 8 h",
    },
    { question: 2, chosen: 'a3', colours: ['green', 'none', 'none'], score: 0, key: '' },
  ])(
    'stores $chosen with score $score and only highlights it',
    async ({ question, chosen, colours, score, key }) => {
      const { store, session } = await startedExam();
      await session.jumpTo(question);
      session.ChangeColor(chosen);
      // Checked before settled, because the highlight has to appear at once and not wait for the
      // write.
      expect(session.getView().colours).toEqual(colours);
      await settled();
      const row = stored(store)[question];
      expect(row).toMatchObject({ SCORE: score, REALANSWER: key, ANSWER: chosen });
    },
  );

  it('overwrites an answer given again and moves on 400 ms after each', async () => {
    vi.useFakeTimers();
    const { store, session } = await startedExam();
    session.ChangeColor('b1');
    // One millisecond short of the delay, to pin the move to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(session.getView().index).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts the move, which may still be reading the database, so the index is checked
    // after settled.
    await settled();
    expect(session.getView().index).toBe(1);

    // Coming back must show the stored 'b1'. The second answer then replaces it in the same row,
    // turning the score from 0 to 1.
    await session.jumpTo(0);
    expect(session.getView().chosen).toBe('b1');
    session.ChangeColor("pilot's log");
    await settled();
    expect(stored(store)[0]).toMatchObject({
      SCORE: 1,
      REALANSWER: "pilot's log",
      ANSWER: "pilot's log",
    });
  });

  // The second tap restarts the delay. With taps at 0 and 200 ms, the first tap's timer would have
  // moved on at 400 ms; the index must still be 0 at 599 ms and become 1 at 600 ms.
  it('moves one question on two quick taps of different options, keeping the second answer', async () => {
    vi.useFakeTimers();
    const { store, session } = await startedExam();
    session.ChangeColor('b1');
    await vi.advanceTimersByTimeAsync(200);
    session.ChangeColor('c1');
    expect(session.getView()).toMatchObject({ index: 0, chosen: 'c1' });
    // The second choice shows for the whole delay before the paper moves on.
    await vi.advanceTimersByTimeAsync(399);
    expect(session.getView().index).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Far beyond either delay, so a timer left over from the first tap would show up as a second
    // move to index 2.
    await vi.advanceTimersByTimeAsync(1000);
    await settled();
    expect(session.getView()).toMatchObject({ index: 1, questionId: '3-01-0002', chosen: '' });
    // The open questions keep a null ANSWER, so neither tap was written to the question moved to.
    expect(stored(store).map((row) => [row.SCORE, row.ANSWER])).toEqual([
      [0, 'c1'],
      [0, null],
      [0, null],
    ]);
  });

  it('keeps the last question when it is answered', async () => {
    vi.useFakeTimers();
    const { session } = await startedExam();
    // A target beyond the end is held at the last question, index 2 of three.
    await session.jumpTo(99);
    expect(session.getView().index).toBe(2);
    session.ChangeColor('b3');
    await vi.advanceTimersByTimeAsync(400);
    await settled();
    expect(session.getView()).toMatchObject({ index: 2, chosen: 'b3' });
  });

  // FAVORATE is both a column of EXAMPAPER and a table of its own; the mark belongs in the column,
  // and the table must stay empty.
  it('marks the question in the paper only, never among the favourites', async () => {
    const { store, session } = await startedExam();
    session.toggleFavourite();
    await settled();
    expect(stored(store)[0].FAVORATE).toBe('true');
    expect(inspect(store, (db) => db.prepare('SELECT COUNT(*) AS n FROM FAVORATE').get())).toEqual({
      n: 0,
    });
    await session.jumpTo(1);
    await session.jumpTo(0);
    await session.GetFavortate();
    expect(session.getView().favourite).toBe(true);
  });

  // A false hook closes the start dialog without agreeing. The session then stays 'waiting': even
  // a second ask whose hooks agree draws nothing.
  it('draws nothing when the start dialog is closed beside its button', async () => {
    const store = startBank(QUESTIONS);
    const session = new ExamSession(PAPER, '3A');
    onTestFinished(() => session.close());
    await session.ask(examHooks(false));
    await session.ask(examHooks());
    // With no question on screen, a choice must neither be stored nor appear in the view.
    session.ChangeColor('选项A');
    await settled();
    expect(session.getView()).toMatchObject({ paper: 'waiting', questionText: '', chosen: '' });
    expect(stored(store)).toEqual([]);
  });

  it('says so when the draw fails', async () => {
    // The trigger aborts inserts into EXAMPAPER, so the questions can be read but the paper cannot
    // be stored.
    startBank(QUESTIONS, {
      prepare: (db) =>
        db.exec(`CREATE TRIGGER full AFTER INSERT ON EXAMPAPER
          BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`),
    });
    const session = new ExamSession(PAPER, '3A');
    onTestFinished(() => session.close());
    const logged = captureLog();
    await session.ask(examHooks());
    expect(session.getView()).toMatchObject({ paper: 'failed', questionText: '' });
    expect(logged()).toEqual([expect.stringMatching(/^错误信息：SqliteError: disk I\/O error/)]);
  });

  it('keeps no paper of a screen left while it was drawn', async () => {
    const store = startBank(QUESTIONS);
    const session = new ExamSession(PAPER, '3A');
    // Not awaited, so that close arrives while the draw is still under way. Rows the draw may
    // write after that must be gone by the time everything has settled.
    const asked = session.ask(examHooks());
    session.close();
    await asked;
    await settled();
    expect(stored(store)).toEqual([]);
    expect(session.getView().questionText).toBe('');
  });

  it('leaves the paper of a screen that drew the same id while a left one was drawn', async () => {
    const store = startBank(QUESTIONS);
    const left = new ExamSession(PAPER, '3A');
    let again: ExamSession | undefined;
    let againDraw: Promise<void> | undefined;
    // Left as its draw begins, and opened again within the same second: the same paper id,
    // drawn right after the left one.
    const stop = left.subscribe(() => {
      // Acts on the first notification in the 'drawing' state and ignores later ones; without the
      // check on again, further notifications would open more sessions.
      if (left.getView().paper !== 'drawing' || again) return;
      left.close();
      again = new ExamSession(PAPER, '3A');
      againDraw = again.ask(examHooks());
    });
    await left.ask(examHooks());
    stop();
    // The second draw was started inside the subscriber, so awaiting left.ask does not cover it.
    await againDraw;
    await settled();
    onTestFinished(() => again?.close());

    // Both sessions share one paper id, so a late clean-up by the left one that deleted by id
    // would empty the new paper.
    expect(stored(store).map((row) => row.QUESTIONID)).toEqual(QUESTIONS.map((q) => q.QUESTIONID));
    expect(again?.getView()).toMatchObject({ paper: 'shown', questionId: '3-01-0001' });
  });
});

describe('moving through the paper', () => {
  it('shows each move in one redraw with its question and mark, quick moves adding up to the end', async () => {
    const { session } = await startedExam();
    // Written past the session, so the mark can be right only if it is read from the database with
    // the move.
    await DBManager.UpdateDB(
      "UPDATE EXAMPAPER SET FAVORATE = 'true' WHERE PAPERID = ? AND QUESTIONID = ?",
      [PAPER, '3-01-0003'],
    );
    const seen: [number | null, string, boolean][] = [];
    const stop = session.subscribe(() => {
      const { index, questionId, favourite } = session.getView();
      seen.push([index, questionId, favourite]);
    });
    onTestFinished(stop);
    // Started together without waiting: each move has to build on the target of the one before,
    // going 0, 1, 2 and then staying at 2.
    await Promise.all([session.moveBy(1), session.moveBy(1), session.moveBy(1)]);
    await settled();
    // No redraw shows a position whose question is still the one before, nor a stale mark.
    expect(seen.length).toBeGreaterThan(0);
    for (const [index, questionId, favourite] of seen) {
      expect(questionId).toBe(QUESTIONS[index ?? 0].QUESTIONID);
      expect(favourite).toBe(questionId === '3-01-0003');
    }
    expect(session.getView()).toMatchObject({ index: 2, questionId: '3-01-0003' });
    expect(session.getView().questionText).toMatch(/当前位置:3\/3$/);
    await session.moveBy(-1);
    expect(session.getView()).toMatchObject({ index: 1, questionId: '3-01-0002' });
  });

  it('reads the whole paper again when the question to show has left it', async () => {
    const { session } = await startedExam();
    // The session still counts three questions here. Moving to index 1 finds its row gone, and the
    // paper read again has two, so index 1 is now 3-01-0003 at position 2/2.
    await DBManager.UpdateDB('DELETE FROM EXAMPAPER WHERE PAPERID = ? AND QUESTIONID = ?', [
      PAPER,
      '3-01-0002',
    ]);
    await session.moveBy(1);
    expect(session.getView()).toMatchObject({ index: 1, questionId: '3-01-0003' });
    expect(session.getView().questionText).toMatch(/当前位置:2\/2$/);
  });
});

describe('handing the paper in', () => {
  // Fourteen questions of one chapter, two of them answered: twelve open.
  const PAPER_QUESTIONS = Array.from({ length: 14 }, (_, i) => ({
    QUESTIONID: `3-01-${String(i + 1).padStart(4, '0')}`,
    ANSWERA: `a${i}`,
    ANSWERB: `b${i}`,
    ANSWERC: `c${i}`,
    KEYANSWER: 'A',
    QUESTIONTYPE: 1,
    VERSIONCODE: 3,
  }));

  async function paperWithAnswers(answered: number) {
    startBank(PAPER_QUESTIONS);
    const session = new ExamSession(PAPER, '3A');
    onTestFinished(() => session.close());
    await session.ask(examHooks());
    // Marks the first questions by id directly in the table, which avoids the timed moves of
    // ChangeColor. The session is not told, so the number of open questions has to come from the
    // stored rows: 2 answered of 14 leave 12.
    await DBManager.UpdateDB(
      `UPDATE EXAMPAPER SET SCORE = 0, ANSWER = 'b' WHERE PAPERID = ? AND QUESTIONID IN
       (SELECT QUESTIONID FROM EXAMPAPER WHERE PAPERID = ? ORDER BY QUESTIONID LIMIT ?)`,
      [PAPER, PAPER, answered],
    );
    return session;
  }

  // ask is not called, so the paper has no rows. The promise only gives it the same shape as
  // paperWithAnswers in the table of cases.
  function unstartedExam() {
    startBank(PAPER_QUESTIONS);
    const session = new ExamSession(PAPER, '3A');
    onTestFinished(() => session.close());
    return Promise.resolve(session);
  }

  // Handing in returns all 14 rows, the open ones included; going on with the paper returns
  // undefined, not an empty list.
  it.each([
    ['交卷', 14],
    ['继续答题', undefined],
  ])('asks with twelve questions open, and on "%s" hands in %s rows', async (press, handed) => {
    const session = await paperWithAnswers(2);
    const { shown, stop } = answerDialogs(press);
    onTestFinished(stop);
    const rows = await session.rowsToHandIn();
    expect(shown.mock.calls).toEqual([['交卷', '还有 12 题未答，确定交卷吗？']]);
    expect(rows?.length).toBe(handed);
  });

  it('keeps the paper open when the question is closed beside its buttons', async () => {
    const session = await paperWithAnswers(13);
    const { shown, stop } = dismissDialogs();
    onTestFinished(stop);
    expect(await session.rowsToHandIn()).toBeUndefined();
    expect(shown.mock.calls).toEqual([['交卷', '还有 1 题未答，确定交卷吗？']]);
  });

  it('asks again after a hand-in whose read failed, and the paper then goes in', async () => {
    const session = await paperWithAnswers(13);
    const { shown, stop } = answerDialogs('交卷');
    onTestFinished(stop);
    // Bound before the spy is installed; otherwise the pass-through would call the mock again
    // without end.
    const read = DBManager.GetData.bind(DBManager);
    // Counting starts after the draw, so read 1 looks for open questions and read 2 fails. The
    // second attempt uses later reads, which pass through, and must show the dialog again.
    let reads = 0;
    const failing = vi.spyOn(DBManager, 'GetData').mockImplementation((sql, args) =>
      // The second read is the hand-in's own, after the question was answered.
      ++reads === 2 ? Promise.reject(new Error('磁盘读取失败')) : read(sql, args),
    );
    onTestFinished(() => failing.mockRestore());
    await expect(session.rowsToHandIn()).rejects.toThrow('磁盘读取失败');
    expect((await session.rowsToHandIn())?.length).toBe(14);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a paper answered throughout', () => paperWithAnswers(14), 14],
    ['a screen whose paper was never drawn', unstartedExam, 0],
  ])('hands in %s without asking', async (_case, open, handed) => {
    const session = await open();
    // The answer that would keep the paper open: a dialog shown by mistake would turn the result
    // into undefined instead of a row count.
    const { shown, stop } = answerDialogs('继续答题');
    onTestFinished(stop);
    expect((await session.rowsToHandIn())?.length).toBe(handed);
    expect(shown).not.toHaveBeenCalled();
  });
});
