/*
 * Runs the data functions behind the personal settings and score displays against a question bank
 * that startBank sets up before each test. Rows are written with SQL through DBManager, the
 * function under test is called, and its returned text or the tables are compared with what is
 * expected. The clearing tests take a snapshot of several tables before the call and another after
 * it, so a change to a table that should stay untouched fails as well. Global is shared by the
 * tests and is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/conf/Global';
import { openSitting } from '../../../src/exam/paperSittings';
import { DBManager } from '../../../src/database/DBManager';
import { GetCourseCodeAndCourseName } from '../../../src/home/courses';
import {
  clearRecords,
  NOTHING_CHOSEN,
  readCounters,
  readPaperIds,
} from '../../../src/personal/settings/records';
import { chooseThreshold, thresholdSwitches } from '../../../src/personal/settings/threshold';
import {
  inspect,
  startBank,
  type CountingStore,
  type FixtureQuestion,
} from '../../support/bankFixture';
import { captureLog } from '../../support/log';
import { answerStatement, type AnswerPlace } from '../../../src/database/answerLog';
import { newestScoreText, readNewestPaper } from '../../../src/stats/paperResults';

// Two questions of level 1, two of level 2 (one per aircraft) and one of level 3.
const QUESTIONS: FixtureQuestion[] = [
  { QUESTIONID: '1-01-1', VERSIONCODE: 1, UPDATOR: 'AH' },
  { QUESTIONID: '1-01-2', VERSIONCODE: 1, UPDATOR: 'A', FLAG: 1 },
  { QUESTIONID: '2-01-1', VERSIONCODE: 2, UPDATOR: 'A', FLAG: 1 },
  { QUESTIONID: '2-01-2', VERSIONCODE: 2, UPDATOR: 'H' },
  { QUESTIONID: '3-01-1', VERSIONCODE: 3, UPDATOR: 'A' },
];

/**
 * The rest arguments become the list of bound values, so a statement without placeholders passes
 * an empty list. The same helper therefore also serves for the triggers and the DROP TABLE further
 * down.
 */
const run = (sql: string, ...args: (string | number)[]) => DBManager.UpdateDB(sql, args);

/**
 * Writes one row per id given, even for a repeated id. The counter tests rely on that to store the
 * same question twice.
 */
async function favour(...ids: string[]) {
  for (const id of ids) {
    await run("INSERT INTO FAVORATE(LOGINID,QUESTIONID,UPDATETIME)VALUES('TEST',?,'t')", id);
  }
}

async function addErrors(...ids: string[]) {
  for (const id of ids) await run('INSERT INTO ERRORSTATICS VALUES(?,1,0)', id);
}

/**
 * One row is one question of a paper, and rows with the same paperId make up the paper. A null
 * answer stands for a question left unanswered.
 */
async function addPaperRow(paperId: string, questionId: string, score: number, answer: unknown) {
  await DBManager.UpdateDB(
    "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,ANSWER)VALUES(?,?,?,'false',?)",
    [paperId, questionId, score, answer as string | null],
  );
}

// Spies left on DBManager or console would reach into the next test, and the threshold tests
// change Global.ErrorFrequency, so both are undone here.
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(Global, { COURSECODE: '1A', ErrorFrequency: 3 });
});

describe('the counters of the personal page', () => {
  beforeEach(async () => {
    startBank(QUESTIONS);
    // A question marked twice is one favourite.
    await favour('1-01-1', '2-01-1', '2-01-1', '2-01-2');
    // Two of these errors are on level 1, one on level 2 and one on level 3. Course 1A therefore
    // shows 2 errors, and 2A shows 1.
    await addErrors('1-01-1', '1-01-2', '2-01-2', '3-01-1');
  });

  // 2A and 2H get equal counts although 2-01-1 and 2-01-2 differ in UPDATOR, because only the
  // level counts. The bank has no question of level 4, and XA names no level, so both give zeros
  // instead of an error.
  it.each([
    ['1A', { favourites: 1, errors: 2 }],
    ['2A', { favourites: 2, errors: 1 }],
    ['2H', { favourites: 2, errors: 1 }],
    ['4H', { favourites: 0, errors: 0 }],
    ['XA', { favourites: 0, errors: 0 }],
  ])('for %s count the rows of that level only, whatever the letter', async (course, counts) => {
    expect(await readCounters(course)).toEqual(counts);
  });
});

/**
 * The state that a clearing could touch, reduced to plain values so that toEqual can compare two
 * moments. Positions are keyed by level, marks and flags by question id. Flags and settings are
 * held although no case expects them to change: they show that clearing leaves them alone.
 */
interface Snapshot {
  positions: Record<string, string>;
  addons: Record<string, string | null>;
  flags: Record<string, number | null>;
  settings: string[];
  favourites: number;
  errors: number;
  papers: number;
  sittings: number;
  /** The answer record, one "question place paper" per row. */
  answers: string[];
}

async function snapshot(): Promise<Snapshot> {
  // The four results come back in the order of the queries, so the names on the left must keep
  // that order. COALESCE is needed because joining a NULL paper id would make the whole text NULL
  // in SQL; with it, a study answer reads "2-01-1 chapter -".
  const [positions, questions, settings, answers] = await DBManager.GetDataSets([
    { sql: 'SELECT VERSIONCODE, QUESTIONID FROM SIMULOG WHERE QUESTIONTYPE IN (1, 21, 41)' },
    { sql: 'SELECT QUESTIONID, ADDON, FLAG FROM FLIGHT ORDER BY QUESTIONID' },
    { sql: 'SELECT QUESTIONID FROM SIMULOG WHERE VERSIONCODE IN (99, 199) ORDER BY VERSIONCODE' },
    {
      sql: "SELECT QUESTIONID || ' ' || PLACE || ' ' || COALESCE(PAPERID, '-') AS ROW FROM ANSWERLOG ORDER BY ID",
    },
  ]);
  const count = async (table: string) =>
    (await DBManager.GetCount(`SELECT COUNT(*) FROM ${table}`)) ?? 0;
  const byLevel: Record<string, string> = {};
  // Joins the positions of a level with commas, so three lists at 7 become "7,7,7". The filter
  // drops the undefined start value of a level's first row, while a stored "0" is a non-empty
  // string and stays, which gives "0,0,0" after a reset.
  for (const row of positions) {
    const level = String(row.VERSIONCODE);
    byLevel[level] = [byLevel[level], String(row.QUESTIONID)].filter(Boolean).join(',');
  }
  return {
    positions: byLevel,
    addons: Object.fromEntries(
      questions.map((row) => [row.QUESTIONID as string, row.ADDON as string | null] as const),
    ),
    flags: Object.fromEntries(
      questions.map((row) => [row.QUESTIONID as string, row.FLAG as number | null] as const),
    ),
    settings: settings.map((row) => String(row.QUESTIONID)),
    favourites: await count('FAVORATE'),
    errors: await count('ERRORSTATICS'),
    papers: await count('EXAMPAPER'),
    sittings: await count('EXAMSITTING'),
    answers: answers.map((row) => String(row.ROW)),
  };
}

/**
 * The paper rows, the sitting and two of the answers share this id, so that clearing the exam
 * records has to remove all three together.
 */
const STORED_PAPER = '20240101080000';
// Answers of levels 1, 2 and 3 in study and review, and on the stored paper and on one that is
// no longer stored.
const ANSWERS: [string, AnswerPlace, string | null][] = [
  ['1-01-1', 'chapter', null],
  ['2-01-1', 'chapter', null],
  ['2-01-2', 'review', null],
  ['2-01-1', 'errors', null],
  ['1-01-1', 'exam', STORED_PAPER],
  ['2-01-2', 'exam', '20231231235959'],
  ['3-01-1', 'exam', STORED_PAPER],
  ['3-01-1', 'search', null],
];

/**
 * The answers are written one after the other, so their order by ID in the snapshot is the order
 * of ANSWERS. The chosen option and its result are the same for all rows, since the snapshot looks
 * only at question, place and paper.
 */
async function recordAnswers() {
  for (const [questionId, place, paperId] of ANSWERS) {
    const { sql, args } = answerStatement({
      questionId,
      place,
      paperId,
      chosen: '甲',
      right: true,
    });
    await DBManager.UpdateDB(sql, args);
  }
}

/**
 * Matches whole row texts and keeps the order of the rest, which matters because toEqual compares
 * arrays by position.
 */
const without = (state: Snapshot, ...gone: string[]) =>
  state.answers.filter((row) => !gone.includes(row));
/** The answers that clearing the chapter records of level 2 takes: all but those on papers. */
const LEVEL2_STUDY = ['2-01-1 chapter -', '2-01-2 review -', '2-01-1 errors -'];
/** The answers that clearing the papers takes: those on the stored paper. */
const ON_STORED_PAPER = [`1-01-1 exam ${STORED_PAPER}`, `3-01-1 exam ${STORED_PAPER}`];

describe('clearing the study records of course 2A', () => {
  let before: Snapshot;
  let store: CountingStore;

  // The snapshot has to come last, after every row is written, since the tests below measure their
  // changes against it.
  beforeEach(async () => {
    store = startBank(QUESTIONS);
    // Studied positions in chapter 1 of every list, on levels 1 and 2; marks of three lessons.
    await run("UPDATE SIMULOG SET QUESTIONID = '7' WHERE QUESTIONTYPE IN (1, 21, 41)");
    // Marks every question, on all levels, so that a reset shows on level 2 and a reset that went
    // too far would show on levels 1 and 3.
    await run("UPDATE FLIGHT SET ADDON = '1'");
    // The favourites, errors and paper rows include other levels than 2, yet the cases expect
    // counts of 0 after clearing for 2A. Only the chapter records are limited to the level of the
    // course.
    await favour('1-01-1', '2-01-1');
    await addErrors('1-01-2', '3-01-1');
    await addPaperRow(STORED_PAPER, '1-01-1', 1, '选项');
    await addPaperRow(STORED_PAPER, '3-01-1', 0, null);
    await openSitting(STORED_PAPER, '2A', 60, 0);
    await recordAnswers();
    before = await snapshot();
  });

  // Derives the expected state from the one before. The spreads keep the other levels at "7,7,7"
  // and "1", while level 2 goes to "0,0,0" for its three lists and "0" for both questions. Flags
  // are not named, so they must stay.
  const level2Reset = (state: Snapshot): Partial<Snapshot> => ({
    positions: { ...state.positions, '2': '0,0,0' },
    addons: { ...state.addons, '2-01-1': '0', '2-01-2': '0' },
    answers: without(state, ...LEVEL2_STUDY),
  });

  // The four choices stand for chapter records, favourites, errors and exam records, in that
  // order. Each report line but the chapter one brings its own leading line break, so a report
  // without the chapter line starts with an empty line.
  it.each([
    {
      chosen: [true, false, false, false],
      report: '章节记录清除完毕！',
      changes: level2Reset,
    },
    {
      chosen: [false, true, false, true],
      report: '\n收藏记录清除完毕！\n考试记录清除完毕！',
      // A paper's answers, clock and hand-in go with it.
      changes: (state: Snapshot) => ({
        favourites: 0,
        papers: 0,
        sittings: 0,
        answers: without(state, ...ON_STORED_PAPER),
      }),
    },
    {
      chosen: [false, false, true, false],
      report: '\n错题记录清除完毕！',
      // Only the error counts go. The answer recorded with the place "errors" stays, because it
      // belongs to what the chapter records clear.
      changes: () => ({ errors: 0 }),
    },
    {
      chosen: [true, true, true, true],
      report: '章节记录清除完毕！\n收藏记录清除完毕！\n错题记录清除完毕！\n考试记录清除完毕！',
      // The answers key comes after the spread and replaces the one from level2Reset. Of the eight
      // answers three fall to the chapter records and two to the stored paper, which leaves 1-01-1
      // in chapter, 2-01-2 on the paper no longer stored, and 3-01-1 in search.
      changes: (state: Snapshot) => ({
        ...level2Reset(state),
        favourites: 0,
        errors: 0,
        papers: 0,
        sittings: 0,
        answers: without(state, ...LEVEL2_STUDY, ...ON_STORED_PAPER),
      }),
    },
    {
      chosen: [false, false, false, false],
      report: NOTHING_CHOSEN,
      // With no change named, the state after the call has to equal the state before it.
      changes: () => ({}),
    },
  ])(
    'choosing $chosen reports "$report" and clears only that',
    async ({ chosen, report, changes }) => {
      expect(await clearRecords(chosen, '2A')).toBe(report);
      // The later spread wins, so the keys a case names replace the old values and all the others
      // must be as they were.
      expect(await snapshot()).toEqual({ ...before, ...changes(before) });
    },
  );

  // The report still names the chapter records as cleared, although for XA no position, mark or
  // study answer changes.
  it("clears no level's positions for a code without a level, and the rest as for any course", async () => {
    expect(await clearRecords([true, true, false, false], 'XA')).toBe(
      '章节记录清除完毕！\n收藏记录清除完毕！',
    );
    expect(await snapshot()).toEqual({ ...before, favourites: 0 });
  });

  it('tells its report only once the clearing is committed', async () => {
    await clearRecords([true, true, true, true], '2A');
    // Read from the file outside DBManager, whose queue would wait for the clearing.
    const left = inspect(store, (db) =>
      db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM FAVORATE) + (SELECT COUNT(*) FROM ERRORSTATICS)
             + (SELECT COUNT(*) FROM EXAMPAPER)
             + (SELECT COUNT(*) FROM FLIGHT WHERE VERSIONCODE = 2 AND ADDON <> '0') AS n`,
        )
        .get(),
    );
    // The query adds up what is left of all four kinds, so a single remaining row would make n
    // greater than 0. Marks are counted for level 2 alone, as the other levels keep theirs.
    expect(left).toEqual({ n: 0 });
  });

  it('keeps the chapter records whole when their second statement fails, and clears the rest', async () => {
    const logged = captureLog();
    // The trigger makes SQLite abort an update of FLIGHT with this message. The positions are in
    // SIMULOG, so their statement still succeeds first and has to be undone.
    await run(`CREATE TRIGGER marks_fail BEFORE UPDATE ON FLIGHT
               BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    expect(await clearRecords([true, true, true, true], '2A')).toBe(
      '章节记录清除失败！\n收藏记录清除完毕！\n错题记录清除完毕！\n考试记录清除完毕！',
    );
    // The positions, written before the marks failed, are back as they were.
    expect(await snapshot()).toEqual({
      ...before,
      favourites: 0,
      errors: 0,
      papers: 0,
      sittings: 0,
      answers: without(before, ...ON_STORED_PAPER),
    });
    // One line in the log, with the name of the kind before the error, shows that the other three
    // kinds went through.
    expect(logged()).toEqual([expect.stringMatching(/^错误信息：章节记录: .*disk I\/O error/)]);
  });

  // The last column completes the WHEN condition of the trigger, for example "OLD.PLACE = 'exam'",
  // so that only the answers of the kind under test refuse to be deleted.
  it.each([
    ['chapter records', [true, false, false, false], '章节记录清除失败！', "PLACE <> 'exam'"],
    ['exam records', [false, false, false, true], '\n考试记录清除失败！', "PLACE = 'exam'"],
  ])(
    'keeps the %s whole, their answers too, when the answers cannot be deleted',
    async (_kind, chosen, report, failingRows) => {
      const logged = captureLog();
      await run(`CREATE TRIGGER answers_fail BEFORE DELETE ON ANSWERLOG WHEN OLD.${failingRows}
                 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
      expect(await clearRecords(chosen, '2A')).toBe(report);
      // The state is wholly unchanged, so the positions and marks, or the papers and the sitting,
      // are kept when their answers cannot go. A kind is cleared as one unit.
      expect(await snapshot()).toEqual(before);
      expect(logged()).toHaveLength(1);
    },
  );

  it('clears the kinds after one that fails, and names the failed one', async () => {
    const logged = captureLog();
    // Without its table the favourites cannot be cleared. The snapshot also counts that table, so
    // this test looks at the error counts directly.
    await run('DROP TABLE FAVORATE');
    const report = await clearRecords([false, true, true, false], '2A');
    expect(report).toBe('\n收藏记录清除失败！\n错题记录清除完毕！');
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM ERRORSTATICS')).toBe(0);
    expect(logged()).toEqual([
      expect.stringMatching(/^错误信息：收藏记录: SqliteError: no such table: FAVORATE/),
    ]);
  });

  it('names every chosen kind when the clearing cannot be committed at all', async () => {
    // The spy replaces the whole transaction, so no statement of the clearing runs. The report
    // then has to name both chosen kinds as failed, and the same error is logged once for each.
    vi.spyOn(DBManager, 'transactionInParts').mockRejectedValue(new Error('disk I/O error'));
    const logged = captureLog();
    expect(await clearRecords([false, true, false, true], '2A')).toBe(
      '\n收藏记录清除失败！\n考试记录清除失败！',
    );
    expect(await snapshot()).toEqual(before);
    expect(logged()).toEqual([
      expect.stringMatching(/^错误信息：收藏记录: Error: disk I\/O error/),
      expect.stringMatching(/^错误信息：考试记录: Error: disk I\/O error/),
    ]);
  });
});

describe('the error threshold', () => {
  // Reads the setting from the bank and not from Global, so a choice kept in memory alone would
  // not pass.
  const stored = () =>
    DBManager.GetStringByMYVALUE(
      'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 99 AND QUESTIONTYPE = 99',
    );

  beforeEach(async () => {
    startBank([]);
    // A stale row shows that the choice is written even when it equals the current value.
    await run("UPDATE SIMULOG SET QUESTIONID = '9' WHERE VERSIONCODE = 99 AND QUESTIONTYPE = 99");
    Global.ErrorFrequency = 3;
  });

  // The switch that is on sits at the threshold minus one: 3 turns on the third and 5 the fifth.
  it.each([
    ['turning off "3次" keeps 3', 3, [false, false, true, false, false]],
    ['turning on "5次" leaves only 5', 5, [false, false, false, false, true]],
  ])('%s and stores it', async (_case, choice, switches) => {
    await chooseThreshold(choice);
    expect(Global.ErrorFrequency).toBe(choice);
    expect(thresholdSwitches(Global.ErrorFrequency)).toEqual(switches);
    expect(await stored()).toBe(String(choice));
  });

  it('is stored where the next start reads it', async () => {
    await chooseThreshold(5);
    // Puts the memory back to 3, so the 5 expected below can only come from the stored row.
    Global.ErrorFrequency = 3;
    await GetCourseCodeAndCourseName({ coursePending: true });
    expect(Global.ErrorFrequency).toBe(5);
  });

  // There are five switches, for 1 to 5. The values 0 and 6 lie just outside on either side and
  // match none.
  it.each([0, 6, -1])('turns no switch on for %s', (threshold) => {
    expect(thresholdSwitches(threshold)).toEqual([false, false, false, false, false]);
  });
});

describe('the stored papers', () => {
  beforeEach(() => startBank(QUESTIONS));

  // The text gives the right answers over all questions of the paper. One answer of two is enough
  // for a paper to count, but with one of three the older paper is shown: "0/1" comes from
  // January, where March would give "0/3". Null and an empty answer both count as unanswered, and
  // with no paper that counts the text is "0".
  it.each([
    ['no paper', [], '0'],
    [
      'a newer paper without answers behind an answered one',
      [
        ['20240101080000', '1-01-1', 1, '甲'],
        ['20240101080000', '1-01-2', 1, '乙'],
        ['20240101080000', '2-01-1', 0, '丙'],
        ['20240302090000', '1-01-1', 0, null],
        ['20240302090000', '1-01-2', 0, ''],
      ],
      '2/3',
    ],
    [
      'the newest paper with half of its questions answered',
      [
        ['20240101080000', '1-01-1', 1, '甲'],
        ['20240101080000', '1-01-2', 1, '乙'],
        ['20240302090000', '1-01-1', 1, '甲'],
        ['20240302090000', '1-01-2', 0, null],
      ],
      '1/2',
    ],
    [
      'a newer paper handed in after one answer of three',
      [
        ['20240101080000', '1-01-1', 0, '甲'],
        ['20240302090000', '1-01-1', 0, '乙'],
        ['20240302090000', '1-01-2', 0, null],
        ['20240302090000', '2-01-1', 0, null],
      ],
      '0/1',
    ],
    [
      'a newer paper of another course level',
      [
        ['20240101080000', '1-01-2', 1, '甲'],
        ['20240302090000', '3-01-1', 1, '甲'],
      ],
      '1/1',
    ],
    ['only unanswered papers', [['20240302090000', '1-01-1', 0, null]], '0'],
  ] as [string, [string, string, number, string | null][], string][])(
    'with %s show "我的成绩" %s',
    async (_case, rows, score) => {
      for (const row of rows) await addPaperRow(...row);
      expect(newestScoreText(await readNewestPaper('1A'))).toBe(score);
    },
  );

  // The level 2 paper is older than the level 1 paper but still the newest of its own level, so 2H
  // shows "1/1" and 1A shows "0/1".
  it('show for each course level its own newest paper, none for a code without a level', async () => {
    await addPaperRow('20240101080000', '2-01-1', 1, '甲');
    await addPaperRow('20240302090000', '1-01-1', 0, '甲');
    expect(newestScoreText(await readNewestPaper('2H'))).toBe('1/1');
    expect(newestScoreText(await readNewestPaper('1A'))).toBe('0/1');
    expect(await readNewestPaper('XA')).toBeNull();
  });

  // The newer paper is inserted first, so the order of the result cannot come from the order of
  // insertion. The two rows of the January paper give one id.
  it('are listed once per paper id, oldest first', async () => {
    await addPaperRow('20240302090000', '1-01-1', 0, null);
    await addPaperRow('20240101080000', '1-01-1', 1, '甲');
    await addPaperRow('20240101080000', '1-01-2', 1, '乙');
    expect(await readPaperIds()).toEqual(['20240101080000', '20240302090000']);
  });
});
