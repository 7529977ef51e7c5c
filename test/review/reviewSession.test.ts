/*
 * Writes answers into a fixture bank, then checks which questions readDueReviews finds due and how
 * a ReviewSession leads the user through them. Answers go in through the app's own
 * answerStatement, so the rows have the form that the review replays. Whether a question is due
 * depends on the clock passed in, which is NOW or a function that a test can move on. The session
 * works through a round of due questions, looks again at its end and is finished once none is
 * left.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerStatement, type AnswerPlace } from '../../src/database/answerLog';
import { DBManager } from '../../src/database/DBManager';
import { readDueReviews } from '../../src/review/dueReviews';
import { ReviewSession } from '../../src/review/ReviewSession';
import { startBank, type FixtureQuestion } from '../support/bankFixture';
import { opened, studyScreenTests } from '../support/studyScreens';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// The review writes its own answers at the real time: the fixture's answers are just before it.
const NOW = new Date();

// Level 1 of both aircraft unless told otherwise; the key is "A1".
const BANK: FixtureQuestion[] = [
  { QUESTIONID: 'q1', QUESTIONNOTE: 'why q1' },
  { QUESTIONID: 'q2' },
  { QUESTIONID: 'q3' },
  { QUESTIONID: 'never answered' },
  { QUESTIONID: 'helicopter', UPDATOR: 'H' },
  { QUESTIONID: 'level 2', VERSIONCODE: 2 },
];

studyScreenTests();

/** Records an answer given `ago` milliseconds before NOW. */
async function answer(
  questionId: string,
  ago: number,
  right: boolean,
  place: AnswerPlace = 'chapter',
) {
  // Only an answer from an exam carries a paper id; the other places store null.
  const paperId = place === 'exam' ? '20260101080000' : null;
  const row = { questionId, place, paperId, chosen: right ? 'A1' : 'B1', right };
  // The time is counted back from the fixed NOW, so two answers with the same "ago" get exactly
  // the same moment.
  const { sql, args } = answerStatement(row, new Date(NOW.getTime() - ago));
  await DBManager.UpdateDB(sql, args);
}

/** Every statement issued so far has run once a later read has come back. */
const settled = () => DBManager.GetData('SELECT 1');

/**
 * The clock is a function because the session asks for the time again later on, and a test may
 * have moved it by then.
 */
async function reviewing(now = () => NOW) {
  const session = opened(new ReviewSession('1A', now));
  session.draw();
  // draw() is not awaited, so the session is ready once it either shows a question or reports that
  // nothing is due.
  await vi.waitFor(() =>
    expect(session.getView().finished || session.getView().questionId !== '').toBe(true),
  );
  return session;
}

describe('the questions due for review', () => {
  it('are those of the selected course whose answers bring them due, in one query', async () => {
    startBank(BANK);
    // Wrong five minutes ago, in any place: due.
    await answer('q1', 5 * MINUTE, false);
    await answer('q2', 6 * MINUTE, false, 'exam');
    // Right twice today: not due for days.
    await answer('q3', 30 * MINUTE, true);
    await answer('q3', 10 * MINUTE, true);
    // Of other courses: never due in this one.
    await answer('helicopter', 10 * DAY, false);
    await answer('level 2', 10 * DAY, false);
    const reads = vi.spyOn(DBManager, 'GetData');
    // q2 was answered a minute earlier than q1 and so has been due a minute longer. That its
    // answer came from an exam makes no difference.
    expect(await readDueReviews('1A', NOW)).toEqual(['q2', 'q1']);
    // One query for the whole course, however many questions have answers.
    expect(reads).toHaveBeenCalledTimes(1);
    // q1 and q2 belong to both aircraft and appear in either course, while the helicopter question
    // appears only here. Answered ten days ago, it has been due the longest.
    expect(await readDueReviews('1H', NOW)).toEqual(['helicopter', 'q2', 'q1']);
    expect(await readDueReviews('2A', NOW)).toEqual(['level 2']);
    // A course that matches no level gives an empty list and no error.
    expect(await readDueReviews('XA', NOW)).toEqual([]);
  });

  it.each([
    ['the replay index', []],
    // The record is then walked in the order written.
    ['the record read without the replay index', ['DROP INDEX ANSWERLOG_REPLAY']],
  ])(
    'replay the answers in time order whatever order they were written in, by %s',
    async (_case, statements) => {
      startBank(BANK);
      // Runs once the bank exists but before any answer is written, so the whole replay takes
      // place without the index.
      for (const sql of statements) await DBManager.UpdateDB(sql);
      // Written late, the right answers given long ago: the wrong one of today counts last.
      await answer('q1', 10 * MINUTE, false);
      // These two are older than the wrong answer but get later rows. Replayed by row, the history
      // would end on right answers and q1 would not come up as due.
      await answer('q1', 20 * DAY, true);
      await answer('q1', 20 * DAY - 10 * MINUTE, true);
      expect(await readDueReviews('1A', NOW)).toEqual(['q1']);
    },
  );

  it.each([
    ['wrong then right', [false, true], []],
    ['right then wrong', [true, false], ['q1']],
  ])(
    'take two answers of the same moment in the order given: %s',
    async (_case, [first, second], due) => {
      startBank(BANK);
      await answer('q1', 5 * MINUTE, first);
      // Same question and same moment, so only the order of writing separates the two. With the
      // wrong one last its one-minute step is long over; with the right one last the card is not
      // due yet.
      await answer('q1', 5 * MINUTE, second);
      expect(await readDueReviews('1A', NOW)).toEqual(due);
    },
  );

  it('leave out an answer whose time cannot be read', async () => {
    startBank(BANK);
    await answer('q1', 5 * MINUTE, false);
    // The answer would otherwise bring q1 up, as a wrong one of five minutes ago does in the tests
    // above. With a time that cannot be parsed it counts as no answer at all.
    await DBManager.UpdateDB("UPDATE ANSWERLOG SET ANSWERTIME = 'soon'");
    expect(await readDueReviews('1A', NOW)).toEqual([]);
  });
});

describe('the review', () => {
  it('says that it is done when nothing is due', async () => {
    startBank(BANK);
    await answer('q3', 30 * MINUTE, true);
    await answer('q3', 10 * MINUTE, true);
    const session = await reviewing();
    expect(session.getView()).toMatchObject({ finished: true, rows: [] });
  });

  it('shows the due questions in turn and ends once they are answered right', async () => {
    // A right answer moves on by a timer, so the test advances that timer itself instead of really
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    startBank(BANK);
    await answer('q1', 5 * MINUTE, false);
    await answer('q2', 6 * MINUTE, false);
    const session = await reviewing();
    // q2 comes first because it has been due longer. The line gives the questions still to review,
    // then the position within the round.
    expect(session.getView()).toMatchObject({
      finished: false,
      questionId: 'q2',
      questionText: 'q2) question q2',
      infoLine: '待复习 2 题   位置:1/2',
    });
    session.ChangeColor('A1');
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(session.getView().questionId).toBe('q1'));
    // The count falls to 1 with the right answer, while the round keeps its length, so the
    // position reads 2 of 2.
    expect(session.getView().infoLine).toBe('待复习 1 题   位置:2/2');
    session.toggleExplanation();
    expect(session.getView().explanationText).toBe('why q1');
    session.ChangeColor('A1');
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(session.getView().finished).toBe(true));
  });

  it('brings a question answered wrong again in a further round once it falls due', async () => {
    startBank(BANK);
    await answer('q1', 5 * MINUTE, false);
    // The session gets a closure over this variable, so assigning to it later moves the session's
    // clock.
    let now = NOW;
    const session = await reviewing(() => now);
    // Keeps a timer from moving on by itself, so that the clock is changed before the round ends.
    session.setAutoAdvance(false);
    session.ChangeColor('B1');
    // Two minutes on, the step after a wrong answer has passed.
    now = new Date(NOW.getTime() + 2 * MINUTE);
    // Stepping past the last question makes the session look for due questions again. The wrong
    // answer was given at NOW and its step is one minute, so at NOW plus two q1 is due again, and
    // index 0 shows that a new round has begun.
    await session.moveBy(1);
    expect(session.getView()).toMatchObject({ finished: false, questionId: 'q1', index: 0 });
    session.ChangeColor('A1');
    // The clock has not moved since the right answer, so the card is not due and the review ends.
    await session.moveBy(1);
    expect(session.getView().finished).toBe(true);
  });

  it('records its answers as chapter study does, under its own place', async () => {
    startBank(BANK);
    await answer('q1', 5 * MINUTE, false);
    await answer('q2', 6 * MINUTE, false);
    // Empties the error book, so that the rows read below can only come from the review.
    await DBManager.UpdateDB('DELETE FROM ERRORSTATICS');
    const session = await reviewing();
    session.setAutoAdvance(false);
    // Both taps fall on q2, the question due longest: first wrong, then right.
    session.ChangeColor('B1');
    session.ChangeColor('A1');
    // The taps do not return their writes, so the test waits for a later read before it looks at
    // the tables.
    await settled();
    const [marks, errors, log] = await DBManager.GetDataSets([
      { sql: "SELECT FLAG FROM FLIGHT WHERE QUESTIONID = 'q2'" },
      { sql: 'SELECT QUESTIONID, FREQUENCY, ANSWERCORRECT FROM ERRORSTATICS' },
      { sql: "SELECT PLACE, CHOSEN, ISRIGHT FROM ANSWERLOG WHERE PLACE = 'review' ORDER BY ID" },
    ]);
    expect(marks).toEqual([{ FLAG: 1 }]);
    // The right answer does not count towards leaving the error book.
    expect(errors).toEqual([{ QUESTIONID: 'q2', FREQUENCY: 1, ANSWERCORRECT: 0 }]);
    expect(log).toEqual([
      { PLACE: 'review', CHOSEN: 'B1', ISRIGHT: 0 },
      { PLACE: 'review', CHOSEN: 'A1', ISRIGHT: 1 },
    ]);
  });
});
