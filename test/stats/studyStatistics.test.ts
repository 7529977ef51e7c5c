/*
 * Checks the study statistics against a small fixture bank whose records are spread over question
 * marks, the error book, the favourites and exam papers. Before each case the bank is started
 * afresh and the same rows are written, so the expected counts can be traced back to the question
 * list and the setup. The first group of cases reads whole courses through readStudyStatistics,
 * where level, letter and chapter decide what counts. The second passes hand-made totals and paper
 * ids to the text helpers and does not use the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import {
  correctRate,
  hasPassed,
  paperDate,
  paperDay,
  totalsLine,
} from '../../src/stats/statisticsTexts';
import { readStudyStatistics, type ChapterStatistics } from '../../src/stats/studyStatistics';
import { startBank, type FixtureQuestion } from '../support/bankFixture';

// Chapter 1 of level 1 holds one question for each way an answer can be recorded.
const QUESTIONS: FixtureQuestion[] = [
  { QUESTIONID: 'right', FLAG: 1 },
  { QUESTIONID: 'reviewed', FLAG: 3 },
  { QUESTIONID: 'favourite', FLAG: 2 },
  { QUESTIONID: 'favouriteWrong', FLAG: 2 },
  { QUESTIONID: 'paperRight' },
  { QUESTIONID: 'paperWrong' },
  { QUESTIONID: 'paperOpen' },
  { QUESTIONID: 'unmarked', FLAG: null },
  { QUESTIONID: 'bookCleared', FLAG: 3 },
  { QUESTIONID: 'favouriteTwice', FLAG: 1 },
  { QUESTIONID: 'weather', QUESTIONTYPE: 3, FLAG: 1 },
  { QUESTIONID: 'helicopter', UPDATOR: 'H', FLAG: 1 },
  { QUESTIONID: 'noChapter', QUESTIONTYPE: 99, FLAG: 1 },
  { QUESTIONID: 'level2', VERSIONCODE: 2, UPDATOR: 'A', FLAG: 1 },
];

/**
 * Arguments are bound to the placeholders in order, so a null arrives as an SQL NULL and not as
 * text.
 */
const run = (sql: string, ...args: (string | number | null)[]) => DBManager.UpdateDB(sql, args);

/**
 * The last column tells whether the question in the error book has since been answered right: 1
 * for yes, 0 for no.
 */
async function addError(questionId: string, answeredRight: number) {
  await run('INSERT INTO ERRORSTATICS VALUES(?,1,?)', questionId, answeredRight);
}

/**
 * A null answer stands for a question drawn but left open, which differs from the text 'null' that
 * one of the rows below holds.
 */
async function addPaperRow(
  paperId: string,
  questionId: string,
  score: number,
  answer: string | null,
) {
  await run(
    "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,ANSWER)VALUES(?,?,?,'false',?)",
    paperId,
    questionId,
    score,
    answer,
  );
}

/**
 * Builds a full entry with zero for each count not given, so that toEqual also catches a count
 * that should have stayed 0.
 */
const chapter = (name: string, counts: Partial<ChapterStatistics> = {}): ChapterStatistics => ({
  name,
  questions: 0,
  answered: 0,
  right: 0,
  firstRight: 0,
  errors: 0,
  favourites: 0,
  ...counts,
});

beforeEach(async () => {
  // The bank has to be in place before the rows that refer to its questions are written.
  startBank(QUESTIONS);
  await addError('reviewed', 1);
  await addError('favouriteWrong', 0);
  await addError('level2', 0);
  // The id favouriteTwice is inserted twice on purpose: the chapter must still show 3 favourites,
  // not 4.
  for (const id of ['favourite', 'favouriteWrong', 'favouriteTwice', 'favouriteTwice', 'level2']) {
    await run("INSERT INTO FAVORATE(LOGINID,QUESTIONID,UPDATETIME)VALUES('TEST',?,'t')", id);
  }
  // This paper has four rows and one right answer, so it is listed with a score of 1 out of 4, the
  // open question included.
  await addPaperRow('20240101080000', 'paperRight', 1, '甲');
  await addPaperRow('20240101080000', 'paperWrong', 0, '乙');
  await addPaperRow('20240101080000', 'paperOpen', 0, null);
  // A question the bank lost since still counts towards its paper's size.
  await addPaperRow('20240101080000', 'gone', 0, '丙');
  await addPaperRow('20231115100000', 'right', 1, '甲');
  // Drawn and left without an answer: no exam taken.
  await addPaperRow('20240302090000', 'paperOpen', 0, 'null');
  // An empty answer and the text 'null' both count as unanswered, which keeps this paper out of
  // the list of papers.
  await addPaperRow('20240302090000', 'unmarked', 0, '');
  await addPaperRow('20231231235959', 'level2', 1, '丁');
});

describe('the statistics of a course', () => {
  it('count per chapter what the records show was answered, right, in the error book and favoured', async () => {
    const { chapters, totals } = await readStudyStatistics('1A');
    // All eleven chapters are returned, including those for which the bank has no questions.
    expect(chapters).toHaveLength(11);
    // Chapter 1 has 10 of the 14 questions: weather is in chapter 3, and helicopter, noChapter and
    // level2 fall outside. The error book gives 2, as its third entry belongs to level 2.
    expect(chapters.slice(0, 3)).toEqual([
      chapter('1.航空法规', { questions: 10, answered: 7, right: 4, errors: 2, favourites: 3 }),
      chapter('2.飞行前准备'),
      chapter('3.气象学', { questions: 1, answered: 1, right: 1 }),
    ]);
    // The names are taken from the result itself, so this checks only that the remaining counts
    // are zero.
    expect(chapters.slice(3)).toEqual(chapters.slice(3).map((entry) => chapter(entry.name)));
    // The totals are the sums over the chapters, 10 + 1 = 11 questions; noChapter, with its type
    // 99, is in none of them.
    expect(totals).toEqual({
      questions: 11,
      answered: 8,
      right: 5,
      firstRight: 0,
      errors: 2,
      favourites: 3,
    });
    // The rate is 5 / 8 = 62.5%, cut down to 62.
    expect(totalsLine(totals)).toBe('已练习 8 / 11 题，正确率 62%，首次做对 0 题');
  });

  it.each([
    ['the error book', 'INSERT INTO ERRORSTATICS VALUES(NULL,1,1)'],
    [
      'a paper',
      "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,ANSWER)VALUES('20240101080000',NULL,1,'甲')",
    ],
    [
      'the favourites',
      "INSERT INTO FAVORATE(LOGINID,QUESTIONID,UPDATETIME)VALUES('TEST',NULL,'t')",
    ],
  ])('leave out a row of %s without a question id', async (_, sql) => {
    // Reads the figures before and after the extra row, so the case needs no expected numbers; the
    // chapters and the chance must both stay as they were.
    const before = await readStudyStatistics('1A');
    await run(sql);
    const after = await readStudyStatistics('1A');
    expect(after.chapters).toEqual(before.chapters);
    expect(after.chance).toEqual(before.chance);
  });

  // Course 1H has the 11 questions of 1A and helicopter besides, hence 12. The level 2 question is
  // marked for letter A, so 2H has none.
  it.each([
    ['1H', { questions: 12, answered: 9, right: 6 }],
    ['2A', { questions: 1, answered: 1, right: 1 }],
    ['2H', { questions: 0, answered: 0, right: 0 }],
  ])('for %s count only the questions of that course', async (course, counts) => {
    const { totals } = await readStudyStatistics(course);
    expect(totals).toMatchObject(counts);
  });

  // Papers go by level and not by letter: 2H lists the level 2 paper although the course itself
  // counts no questions. The setup writes the newer paper first, so the order comes from sorting.
  it.each([
    [
      '1A',
      [
        { paperId: '20231115100000', questions: 1, score: 1 },
        { paperId: '20240101080000', questions: 4, score: 1 },
      ],
    ],
    ['2H', [{ paperId: '20231231235959', questions: 1, score: 1 }]],
    ['3A', []],
  ])('list for %s the answered papers of its level, oldest first', async (course, papers) => {
    expect((await readStudyStatistics(course)).papers).toEqual(papers);
  });

  // Without a level digit the result still has its full shape, with empty lists, zero totals and a
  // null chance, so callers can read it as usual.
  it('are empty for a course code without a level', async () => {
    expect(await readStudyStatistics('XA')).toEqual({
      chapters: [],
      totals: { questions: 0, answered: 0, right: 0, firstRight: 0, errors: 0, favourites: 0 },
      papers: [],
      chance: null,
    });
  });
});

describe('the texts of the statistics', () => {
  const totals = (answered: number, right: number) => ({
    questions: 300,
    answered,
    right,
    firstRight: 0,
    errors: 0,
    favourites: 0,
  });

  // No answers give 0 instead of a division by zero, and 199 of 200 stays at 99, so 100 appears
  // only when every answer is right.
  it.each([
    [0, 0, 0],
    [8, 5, 62],
    [200, 199, 99],
    [3, 3, 100],
  ])('answered %i with %i right is a rate of %i%%', (answered, right, rate) => {
    expect(correctRate(totals(answered, right))).toBe(rate);
  });

  // The pass mark is 80% and reaching it exactly is enough: 12 of 15 passes, 11 of 15 does not.
  it.each([
    [12, 15, true],
    [11, 15, false],
    [80, 100, true],
    [79, 100, false],
  ])('a score of %i of %i passes: %s', (score, questions, passed) => {
    expect(hasPassed({ paperId: '', score, questions })).toBe(passed);
  });

  // A paper id of 14 digits is read as year, month, day, hour, minute and second, with the seconds
  // dropped; the shorter id is shown unchanged.
  it.each([
    ['20240302090507', '2024-03-02 09:05', '03-02'],
    ['2024030209', '2024030209', '2024030209'],
  ])('dates the paper %s as %s and %s', (paperId, date, day) => {
    expect(paperDate(paperId)).toBe(date);
    expect(paperDay(paperId)).toBe(day);
  });
});
