/*
 * Builds a small answer history through the same writing functions the screens use and checks the
 * statistics read from it. Before each test a bank of six questions is filled with chapter
 * answers, exam answers, a review and two favourites. The totals must follow the latest answer to
 * each question, stay the same when the answer card rewrites its marks, and not depend on the
 * added indexes. The last suite covers which exam papers are listed and how they are labelled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/conf/Global';
import { DBManager } from '../../src/database/DBManager';
import { recordAnswer } from '../../src/exam/paperAnswers';
import { readDueReviews } from '../../src/review/dueReviews';
import { refreshMarks } from '../../src/study/answerCard';
import { recordRight, recordWrong, setFavourite } from '../../src/study/studyRecords';
import { paperLabels, totalsLine } from '../../src/stats/statisticsTexts';
import { readStudyStatistics } from '../../src/stats/studyStatistics';
import { startBank } from '../support/bankFixture';

// Chapter 1 of level 1; each question is answered through the screens' own writes.
const IDS = [
  'starred',
  'wrongThenRight',
  'examRightThenWrong',
  'rightOnce',
  'bookReviewed',
  'never',
];
const FIRST = '20250101080000';
const SECOND = '20250102080000';

/**
 * A1 counts as the right choice throughout, and other codes are recorded as wrong.
 */
const chapterAnswer = (questionId: string, chosen: string) =>
  chosen === 'A1'
    ? recordRight({ questionId, place: 'chapter', chosen })
    : recordWrong({ questionId, place: 'chapter', chosen });

/**
 * Puts the question into the paper unanswered, then records the answer through the exam's own
 * function. Paper ids are timestamps, so their order is the order of the exams.
 */
async function examAnswer(paperId: string, questionId: string, score: 0 | 1) {
  await DBManager.UpdateDB(
    "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES(?,?,0,'false')",
    [paperId, questionId],
  );
  await recordAnswer(paperId, questionId, { score, key: 'A1', chosen: score ? 'A1' : 'B1' });
}

beforeEach(async () => {
  // A shared global setting, fixed here so the figures do not depend on another test.
  Global.ErrorFrequency = 3;
  startBank(IDS.map((QUESTIONID) => ({ QUESTIONID })));
  await chapterAnswer('starred', 'A1');
  await setFavourite('starred', true);
  await chapterAnswer('wrongThenRight', 'B1');
  await chapterAnswer('wrongThenRight', 'A1');
  await examAnswer(FIRST, 'examRightThenWrong', 1);
  await examAnswer(SECOND, 'examRightThenWrong', 0);
  await chapterAnswer('rightOnce', 'A1');
  await chapterAnswer('bookReviewed', 'C1');
  await recordRight({ questionId: 'bookReviewed', place: 'errors', chosen: 'A1' });
  await setFavourite('never', true);
});

describe('the statistics from the answer record', () => {
  it('count each question by its latest answer, whatever the answer card made of the marks', async () => {
    // Read before the refresh, so the comparison below shows that rewriting the marks moves no
    // total.
    const before = (await readStudyStatistics('1A')).totals;
    // The answer card's refresh turns the starred right answer into 2 and the reviewed one into 3.
    await refreshMarks();
    const { totals, chapters } = await readStudyStatistics('1A');
    expect(totals).toEqual(before);
    // Five questions have an answer; `never` is only a favourite. The latest answer is right for
    // four, all but `examRightThenWrong`, which gives 4 / 5 = 80%. Right at the first attempt were
    // `starred`, `examRightThenWrong` and `rightOnce`.
    expect(totals).toEqual({
      questions: 6,
      answered: 5,
      right: 4,
      firstRight: 3,
      errors: 2,
      favourites: 2,
    });
    // The whole bank lies in one chapter, so that chapter's figures equal the totals; the loose
    // match allows it further fields.
    expect(chapters[0]).toMatchObject(totals);
    expect(totalsLine(totals)).toBe('已练习 5 / 6 题，正确率 80%，首次做对 3 题');
  });

  it('count a question answered right in an exam and wrong in a later one as wrong', async () => {
    await examAnswer('20250103080000', 'examRightThenWrong', 1);
    // The newest paper now decides for this question, so the right ones go from 4 to 5 while the
    // answered ones stay at 5.
    expect((await readStudyStatistics('1A')).totals).toMatchObject({ answered: 5, right: 5 });
  });

  it('count an earlier answer by its marks when the record holds none of it', async () => {
    // Sets the mark directly, leaving no entry in the answer record. The question then counts as
    // answered and right, but not as right at the first attempt, which stays at 3.
    await DBManager.UpdateDB("UPDATE FLIGHT SET FLAG = 1 WHERE QUESTIONID = 'never'");
    expect((await readStudyStatistics('1A')).totals).toMatchObject({
      answered: 6,
      right: 5,
      firstRight: 3,
    });
  });
});

describe('the indexes the opening adds', () => {
  it('are made on a bank without them and change no figure of the statistics or the review', async () => {
    const indexes = () =>
      DBManager.GetData(
        "SELECT name FROM sqlite_master WHERE name IN ('FLIGHT_CHAPTER_LIST', 'ANSWERLOG_REPLAY') ORDER BY name",
      );
    const read = async () => ({
      statistics: await readStudyStatistics('1A'),
      due: await readDueReviews('1A', new Date(Date.now() + 30 * 86_400_000)),
    });
    expect(await indexes()).toEqual([
      { name: 'ANSWERLOG_REPLAY' },
      { name: 'FLIGHT_CHAPTER_LIST' },
    ]);
    const indexed = await read();
    // Guards the comparison below, which two empty lists would also satisfy.
    expect(indexed.due.length).toBeGreaterThan(0);
    await DBManager.UpdateDB('DROP INDEX FLIGHT_CHAPTER_LIST');
    await DBManager.UpdateDB('DROP INDEX ANSWERLOG_REPLAY');
    expect(await read()).toEqual(indexed);
  });
});

describe('the exam trend', () => {
  // Writes a paper whose first `answered` questions are right and whose others have no answer. The
  // remainder reuses the question ids from the start if a paper is longer than the bank.
  async function paper(paperId: string, questions: number, answered: number) {
    for (let at = 0; at < questions; at++) {
      await DBManager.UpdateDB(
        "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,ANSWER)VALUES(?,?,?,'false',?)",
        [paperId, IDS[at % IDS.length], at < answered ? 1 : 0, at < answered ? 'A1' : null],
      );
    }
  }

  // A paper is listed when at least half of it is answered: 2 of 4 is enough, but 2 of 5 falls
  // short of 2.5.
  it.each([
    [4, 1, false],
    [4, 2, true],
    [5, 2, false],
    [5, 3, true],
    [1, 1, true],
  ])('of %i questions with %i answered lists the paper: %s', async (size, answered, listed) => {
    await paper('20250201080000', size, answered);
    const { papers } = await readStudyStatistics('1A');
    // The two papers from the setup hold one answered question each, so they are listed in every
    // case, with the oldest first.
    expect(papers.map((entry) => entry.paperId)).toEqual(
      listed ? [FIRST, SECOND, '20250201080000'] : [FIRST, SECOND],
    );
  });

  // A label is only as long as it must be: the day alone if it has one paper, the time as well if
  // it has several, and a number when even the minute is shared. The papers at 08:00:05 and
  // 08:00:40 thus become (1) and (2).
  it.each([
    [
      ['20250101080000', '20250102080000'],
      ['01-01', '01-02'],
    ],
    [
      ['20250101080000', '20250101093000', '20250102080000'],
      ['01-01 08:00', '01-01 09:30', '01-02'],
    ],
    [
      ['20250101080005', '20250101080040', '20250101093000'],
      ['01-01 08:00 (1)', '01-01 08:00 (2)', '01-01 09:30'],
    ],
  ])('labels the papers %j as %j', (paperIds, labels) => {
    expect(paperLabels(paperIds.map((paperId) => ({ paperId, questions: 1, score: 1 })))).toEqual(
      labels,
    );
  });
});
