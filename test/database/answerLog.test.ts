/*
 * Gives one wrong and one right answer in each place where a question can be answered, and checks
 * the ANSWERLOG rows this leaves. A second round makes the log insert fail and expects the mark,
 * the error book and the paper to stay as they were, so an answer is stored as a whole or not at
 * all. Each opener brings its session to the point where q1 is shown, and the cases then treat all
 * sessions alike. Answers are written in the background, so a case reads once to let the writes
 * finish before it looks at the tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerStatement } from '../../src/database/answerLog';
import { examHooks } from '../support/exam';
import { DBManager } from '../../src/database/DBManager';
import { ExamSession } from '../../src/exam/ExamSession';
import { LatestSession } from '../../src/study/LatestSession';
import { ReviewSession } from '../../src/review/ReviewSession';
import { StudySession } from '../../src/study/StudySession';
import type { QuestionActions } from '../../src/question/QuestionDesk';
import { startBank } from '../support/bankFixture';
import { opened, studyScreenTests } from '../support/studyScreens';
import { captureLog } from '../support/log';

const PAPER = '20250301100000';
/**
 * Matches a time such as '2025-03-01 10:00:00.123'; a form with a T between date and time, or one
 * without the three digits of milliseconds, fails.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;
// One question, key A ("A1"), of level 1 chapter 1: the favourites and the error book hold it.
const QUESTION = [{ QUESTIONID: 'q1' }];

studyScreenTests();

const run = (sql: string, ...args: (string | number)[]) => DBManager.UpdateDB(sql, args);

/** Every statement issued so far has run once a later read has come back. */
const settled = () => DBManager.GetData('SELECT 1');

async function studying(mode: number) {
  const session = opened(new StudySession(mode, '1A', null));
  // Mode 3 is the search, which needs its text before the first draw; the word has to occur in the
  // question of the bank for q1 to be found.
  if (mode === 3) session.setSearchField('question');
  await session.draw();
  return session;
}

async function latest() {
  const session = opened(new LatestSession('1A', null));
  session.draw();
  // The draw is not awaited here, so the view is polled until q1 shows; answering earlier would
  // find no question to mark.
  await vi.waitFor(() => expect(session.getView().questionId).toBe('q1'));
  return session;
}

/**
 * The review shows q1 for a wrong answer given earlier; that row is taken away once it shows,
 * so that the record holds only the answers of the test.
 */
async function review() {
  // The earlier answer is dated five minutes back, so it lies in the past when the review looks
  // for wrong answers.
  const earlier = new Date(Date.now() - 5 * 60_000);
  const { sql, args } = answerStatement(
    { questionId: 'q1', place: 'chapter', paperId: null, chosen: 'B1', right: false },
    earlier,
  );
  await DBManager.UpdateDB(sql, args);
  const session = opened(new ReviewSession('1A'));
  session.draw();
  await vi.waitFor(() => expect(session.getView().questionId).toBe('q1'));
  await run('DELETE FROM ANSWERLOG');
  return session;
}

async function exam() {
  // The paper has to hold q1 before the session opens, because the session is given just the
  // paper's id and finds its questions in this table.
  await run(
    "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES(?,'q1',0,'false')",
    PAPER,
  );
  const session = opened(new ExamSession(PAPER, '1A'));
  await session.ask(examHooks());
  return session;
}

/** What every write of an answer touches: the mark, the error book, the paper and the record. */
async function stored() {
  const [flight, errors, paper, log] = await DBManager.GetDataSets([
    { sql: "SELECT FLAG FROM FLIGHT WHERE QUESTIONID = 'q1'" },
    { sql: 'SELECT FREQUENCY, ANSWERCORRECT FROM ERRORSTATICS' },
    { sql: 'SELECT SCORE, ANSWER FROM EXAMPAPER' },
    {
      sql: 'SELECT QUESTIONID, PLACE, PAPERID, CHOSEN, ISRIGHT, ANSWERTIME FROM ANSWERLOG ORDER BY ID',
    },
  ]);
  return { flag: flight[0]?.FLAG, errors, paper, log };
}

const PLACES: {
  place: string;
  open: () => Promise<QuestionActions>;
  paperId: string | null;
}[] = [
  { place: 'chapter', open: () => studying(0), paperId: null },
  { place: 'favourites', open: () => studying(1), paperId: null },
  { place: 'errors', open: () => studying(2), paperId: null },
  { place: 'search', open: () => studying(3), paperId: null },
  { place: 'latest', open: latest, paperId: null },
  { place: 'exam', open: exam, paperId: PAPER },
  { place: 'review', open: review, paperId: null },
];

/**
 * All places share this start, so q1 is in both the favourites and the error book even where a
 * place reads neither.
 */
async function startQuestion() {
  startBank(QUESTION);
  await run("INSERT INTO FAVORATE(LOGINID,QUESTIONID,UPDATETIME)VALUES('TEST','q1','t')");
  await run("INSERT INTO ERRORSTATICS VALUES('q1',1,0)");
}

describe('the answer record', () => {
  it('is created by the opening, empty, and kept as it is by the next opening', async () => {
    const store = startBank(QUESTION);
    await run(
      "INSERT INTO ANSWERLOG(QUESTIONID,ANSWERTIME,PLACE,CHOSEN,ISRIGHT)VALUES('q1','t','chapter','A1',1)",
    );
    // Setting the same store again makes DBManager open the bank a second time. A count of 1 shows
    // that this opening neither drops the table nor empties it.
    DBManager.setStore(store);
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM ANSWERLOG')).toBe(1);
  });

  it.each(PLACES)(
    'keeps a wrong and a right answer given in $place',
    async ({ place, open, paperId }) => {
      await startQuestion();
      const session = await open();
      // With automatic advance on, the right answer could move the session away from q1; switched
      // off, both answers fall on the same question.
      session.setAutoAdvance(false);
      session.ChangeColor('B1');
      // Waiting between the two answers fixes the order of their rows, which the later comparison
      // by ID relies on.
      await settled();
      session.ChangeColor('A1');
      await settled();
      const { log } = await stored();
      expect(log.map((row) => String(row.ANSWERTIME))).toEqual([
        expect.stringMatching(TIME) as unknown,
        expect.stringMatching(TIME) as unknown,
      ]);
      // The time differs on each run, so it is taken out of the row here after its form has been
      // checked above.
      expect(log.map(({ ANSWERTIME: _time, ...row }) => row)).toEqual([
        {
          QUESTIONID: 'q1',
          PLACE: place,
          PAPERID: paperId,
          CHOSEN: 'B1',
          ISRIGHT: 0,
        },
        {
          QUESTIONID: 'q1',
          PLACE: place,
          PAPERID: paperId,
          CHOSEN: 'A1',
          ISRIGHT: 1,
        },
      ]);
    },
  );

  // Seven places with two answers each give fourteen cases. Right and wrong are both needed
  // because they change the marks differently.
  it.each(
    PLACES.flatMap((entry) => [
      { ...entry, chosen: 'A1' },
      { ...entry, chosen: 'B1' },
    ]),
  )(
    'leaves the marks of $chosen in $place undone when its row cannot be written',
    async ({ open, chosen }) => {
      await startQuestion();
      const logged = captureLog();
      const session = await open();
      const before = await stored();
      // The trigger is made after the session is open, since the review inserts a log row of its
      // own while opening and would fail there. The snapshot is taken before the answer, so it
      // holds the state that must come back.
      await run(
        "CREATE TRIGGER NOROW BEFORE INSERT ON ANSWERLOG BEGIN SELECT RAISE(ABORT, 'record full'); END",
      );
      session.ChangeColor(chosen);
      await settled();
      expect(await stored()).toEqual(before);
      // ChangeColor does not hand the failure to its caller, so the captured log is where it
      // shows. This also proves that the write was tried and not merely left out.
      expect(logged().join('\n')).toContain('record full');
    },
  );
});
