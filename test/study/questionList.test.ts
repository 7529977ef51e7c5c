/*
 * Checks how a study session loads, resumes and searches a chapter's question list against a
 * SQLite bank built afresh for each test. A test fills the bank, prepares rows with direct SQL,
 * creates a session and awaits draw(), which does the reading; it then judges getView(), the rows
 * left behind or the calls spied on. The bank must be started before any direct SQL, since
 * startBank points DBManager at a new store. Picking a chapter, switching mode, jumping or
 * searching changes the list at the next draw().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../src/service/Common';
import { DBManager } from '../../src/database/DBManager';
import { listStatement } from '../../src/study/questionList';
import { StudySession } from '../../src/study/StudySession';
import { answerDialogs } from '../support/dialogs';
import { startBank, type FixtureQuestion } from '../support/bankFixture';

/**
 * Numbers run from 1 within level and chapter, so chapter(2, 1, 2, 'H') gives 2-01-0001 and
 * 2-01-0002. The zero padding makes text order agree with number order.
 */
const chapter = (level: number, type: number, count: number, updator = 'AH') =>
  Array.from({ length: count }, (_, i) => ({
    QUESTIONID: `${level}-${String(type).padStart(2, '0')}-${String(i + 1).padStart(4, '0')}`,
    VERSIONCODE: level,
    QUESTIONTYPE: type,
    UPDATOR: updator,
  }));

let dialogs: ReturnType<typeof answerDialogs>;

beforeEach(() => {
  dialogs = answerDialogs();
  vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue('[]');
});

afterEach(() => {
  // Unsubscribes the answering listener; one left over would also settle the alerts of the next
  // test.
  dialogs.stop();
  vi.restoreAllMocks();
});

/**
 * Tests that must change rows before the first read cannot use this helper and build the session
 * themselves.
 */
async function opened(mode: number, course: string, questions: FixtureQuestion[]) {
  startBank(questions);
  const session = new StudySession(mode, course, null);
  await session.draw();
  return session;
}

/**
 * The QUESTIONID column of SIMULOG holds a list index here, counted from 0 and read back as text.
 */
const position = (level: number, row: number) =>
  DBManager.GetStringByMYVALUE(
    `SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = ${level} AND QUESTIONTYPE = ${row}`,
  );

/**
 * An UPDATE without a matching row stores nothing, so the position row has to exist already.
 */
const setPosition = (level: number, row: number, value: string) =>
  DBManager.UpdateDB(
    `UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = ${level} AND QUESTIONTYPE = ${row}`,
    [value],
  );

describe('loading a chapter', () => {
  it('lists the chapters of the level and the questions of its first chapter for the course letter', async () => {
    // Course 2H means level 2 and letter H, so just the first group fits: the second has letter A,
    // the third is chapter 2 and the fourth level 1. The suffix keeps the second group's number
    // apart from 2-01-0001.
    const session = await opened(0, '2H', [
      ...chapter(2, 1, 2, 'H'),
      ...chapter(2, 1, 1, 'A').map((q) => ({ ...q, QUESTIONID: `${q.QUESTIONID}-A` })),
      ...chapter(2, 2, 1),
      ...chapter(1, 1, 1),
    ]);
    const view = session.getView();
    expect(view.chapterList[9]).toBe('10.飞行原理');
    expect(view.chapterName).toBe('1.航空法规');
    expect(view.rows?.map((row) => row.QUESTIONID)).toEqual(['2-01-0001', '2-01-0002']);
    expect(view.questionText).toBe('2-01-0001) question 2-01-0001');
    expect(view.infoLine).toBe('更新日期：2020-01-01 00:00:00   位置:1/2');
  });

  it('resumes a picked chapter at its stored position and keeps the index inside the list', async () => {
    const session = await opened(0, '1A', [...chapter(1, 1, 1), ...chapter(1, 10, 5)]);
    // Stored positions count from 0, so 3 means the fourth question, 1-10-0004.
    await setPosition(1, 10, '3');
    session.pickChapter('10.人为因素');
    await session.draw();
    expect(session.getView().questionId).toBe('1-10-0004');

    // 99 lies past the end of five questions, so it becomes 4, shown as 5/5, and is written back.
    // Picking the chapter already open makes the next draw() read its position again.
    await setPosition(1, 10, '99');
    session.pickChapter('10.人为因素');
    await session.draw();
    expect(session.getView().infoLine).toMatch(/位置:5\/5$/);
    expect(await position(1, 10)).toBe('4');
  });

  // Neither value can serve as an index. Loading alone replaces it with 0 in the database, without
  // a move.
  it.each([
    ['a position that is no number', 'abc'],
    ['a negative position', '-4'],
  ])('starts %s at the first question and stores 0', async (_case, stored) => {
    startBank(chapter(1, 1, 3));
    await setPosition(1, 1, stored);
    const session = new StudySession(0, '1A', null);
    await session.draw();
    expect(session.getView().index).toBe(0);
    expect(await position(1, 1)).toBe('0');
  });

  // For these modes the position row is the chapter plus 20 times the mode: 3 + 0, 3 + 20 and 3 +
  // 40. Each mode thus keeps its own place in the same chapter.
  it.each([
    [0, 3],
    [1, 23],
    [2, 43],
  ])('mode %i of chapter 3 reads and writes the position row (1, %i)', async (mode, row) => {
    startBank(chapter(1, 3, 4));
    // Copying from FLIGHT puts the four questions into the favourites and then the error book, so
    // the list has the same length in each mode. The fraction .123000 is dropped from the time
    // shown.
    await DBManager.UpdateDB(
      "INSERT INTO FAVORATE SELECT 'TEST', QUESTIONID, '2021-05-06 07:08:09.123000' FROM FLIGHT",
    );
    await DBManager.UpdateDB('INSERT INTO ERRORSTATICS SELECT QUESTIONID, 2, 0 FROM FLIGHT');
    await setPosition(1, row, '2');
    const session = new StudySession(mode, '1A', null);
    session.pickChapter('3.气象学');
    await session.draw();
    expect(session.getView().questionId).toBe('1-03-0003');
    await session.moveBy(1);
    expect(await position(1, row)).toBe('3');
    const detail = [
      '更新日期：2020-01-01 00:00:00',
      '收藏时间：2021-05-06 07:08:09',
      '做错次数：2',
    ];
    expect(session.getView().infoLine).toBe(`${detail[mode]}   位置:4/4`);
  });

  it('lists only the numbers and details, reads the question shown, and keeps one that left the error book', async () => {
    startBank(chapter(1, 1, 3));
    await DBManager.UpdateDB('INSERT INTO ERRORSTATICS SELECT QUESTIONID, 2, 0 FROM FLIGHT');
    const session = new StudySession(2, '1A', null);
    await session.draw();
    expect(session.getView().rows).toEqual([
      { QUESTIONID: '1-01-0001', FREQUENCY: 2 },
      { QUESTIONID: '1-01-0002', FREQUENCY: 2 },
      { QUESTIONID: '1-01-0003', FREQUENCY: 2 },
    ]);
    // The row goes after the list was loaded. The list in memory stays at three and still supplies
    // the count 2, while the text is read from the bank.
    await DBManager.UpdateDB("DELETE FROM ERRORSTATICS WHERE QUESTIONID = '1-01-0002'");
    await session.moveBy(1);
    expect(session.getView()).toMatchObject({
      questionText: '1-01-0002) question 1-01-0002',
      options: ['A1', 'B1', 'C1'],
      infoLine: '做错次数：2   位置:2/3',
    });
  });

  it("lists only a chapter's numbers and shows each question's own update date, as it stands when shown", async () => {
    // Each date ends in a blank. The expected line has just the three blanks that separate date
    // and position, so the trailing one must be cut.
    startBank(
      chapter(1, 1, 3).map((q, i) => ({ ...q, UPDATEDATE: `2020-01-0${i + 1} 00:00:00 ` })),
    );
    const session = new StudySession(0, '1A', null);
    await session.draw();
    expect(session.getView().rows).toEqual([
      { QUESTIONID: '1-01-0001' },
      { QUESTIONID: '1-01-0002' },
      { QUESTIONID: '1-01-0003' },
    ]);
    expect(session.getView().infoLine).toBe('更新日期：2020-01-01 00:00:00   位置:1/3');
    // A bank update changes a question's text and date together.
    await DBManager.UpdateDB(
      "UPDATE FLIGHT SET QUESTION = 'new text', UPDATEDATE = '2030-01-01 00:00:00' WHERE QUESTIONID = '1-01-0002'",
    );
    await session.moveBy(1);
    expect(session.getView()).toMatchObject({
      questionText: '1-01-0002) new text',
      infoLine: '更新日期：2030-01-01 00:00:00   位置:2/3',
    });
  });

  it("reads a chapter's list from an index alone, with neither a sort nor a look-up of each question", async () => {
    startBank(chapter(1, 1, 3));
    const { sql, args } = listStatement('FLIGHT', { level: 1, letter: 'A', chapter: 1 }, []);
    const plan = await DBManager.GetData(`EXPLAIN QUERY PLAN ${sql}`, args);
    // Exactly one plan step is allowed. A sort would add a temporary B-tree step, and an index
    // lacking a needed column would not be reported as covering.
    expect(plan.map((step) => step.detail)).toEqual([
      expect.stringContaining('USING COVERING INDEX FLIGHT_CHAPTER_LIST'),
    ]);
  });

  it('shows the placeholders for an empty chapter and leaves its position alone', async () => {
    startBank(chapter(1, 2, 2));
    // An empty list has no valid index. Fitting 3 to it would lose the stored place, so neither
    // draw() nor moveBy() may write.
    await setPosition(1, 1, '3');
    const session = new StudySession(0, '1A', null);
    await session.draw();
    expect(session.getView()).toMatchObject({
      rows: [],
      questionId: '题目编号',
      infoLine: '更新日期',
    });
    await session.moveBy(1);
    expect(session.getView()).toMatchObject({ questionId: '题目编号', count: 0 });
    expect(await position(1, 1)).toBe('3');
  });

  // From index 0, both 0 + 1 and 0 - 1 end at 0. The stored 7 is brought to 0 by loading, before
  // the first step.
  it.each([
    ['its first position', '0', [1, -1]],
    ['a position past its end', '7', [-1, 1]],
  ])(
    'keeps a chapter of one question at it from %s, whichever way it moves',
    async (_case, stored, steps) => {
      startBank(chapter(1, 1, 1));
      await setPosition(1, 1, stored);
      const session = new StudySession(0, '1A', null);
      await session.draw();
      for (const step of steps) {
        await session.moveBy(step);
        expect(session.getView()).toMatchObject({ questionId: '1-01-0001', index: 0 });
        expect(session.getView().infoLine).toMatch(/位置:1\/1$/);
      }
      expect(await position(1, 1)).toBe('0');
    },
  );

  it('starts the bank update when the screen opens, not at its drawings', async () => {
    // The stub keeps a real update from running; the matcher demands one call without arguments,
    // however often the session is drawn.
    const update = vi.spyOn(Common, 'UpdateDatabase').mockResolvedValue(0);
    startBank(chapter(1, 1, 2));
    const session = new StudySession(0, '1A', null);
    session.open();
    await session.draw();
    await session.draw();
    expect(update).toHaveBeenCalledExactlyOnceWith();
  });

  it('reads a list whose read failed again at the next drawing', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    startBank(chapter(1, 1, 2));
    // Just the next call fails; later ones reach the real method. The failed draw() still resolves
    // and leaves rows at null, which means not loaded, unlike the [] of an empty chapter, so the
    // second draw() reads again.
    vi.spyOn(DBManager, 'GetDataSets').mockRejectedValueOnce(new Error('disk gone'));
    const session = new StudySession(0, '1A', null);
    await session.draw();
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^错误信息：Error: disk gone\n/));
    expect(session.getView().rows).toBeNull();
    await session.draw();
    expect(session.getView().questionId).toBe('1-01-0001');
  });

  it('shows the placeholders for a course level without chapters and reads nothing', async () => {
    const session = await opened(0, '7A', chapter(1, 1, 2));
    expect(session.getView()).toMatchObject({
      chapterList: [],
      questionId: '题目编号',
      questionText: '题目内容',
      infoLine: '更新日期',
      options: ['选项A', '选项B', '选项C'],
      index: -1,
    });
  });

  it('drops a list that arrives after the chapter was changed', async () => {
    startBank([...chapter(1, 1, 2), ...chapter(1, 2, 2)]);
    const session = new StudySession(0, '1A', null);
    // Not awaited, so the read for chapter 1 is still under way when the chapter changes. Its late
    // result must not overwrite the list of chapter 2.
    const first = session.draw();
    session.pickChapter('2.飞行前准备');
    await Promise.all([first, session.draw()]);
    expect(session.getView().rows?.map((row) => row.QUESTIONID)).toEqual([
      '1-02-0001',
      '1-02-0002',
    ]);
    expect(session.getView().questionId).toBe('1-02-0001');
  });

  it('moves to a question picked on the answer card after reading the list again', async () => {
    const session = await opened(2, '1A', chapter(1, 1, 5));
    await DBManager.UpdateDB('INSERT INTO ERRORSTATICS SELECT QUESTIONID, 1, 0 FROM FLIGHT');
    // The first draw() found an empty error book. Switching to the mode already set discards that
    // list, so the next draw() finds five rows.
    session.switchMode(2);
    await session.draw();
    await DBManager.UpdateDB("DELETE FROM ERRORSTATICS WHERE QUESTIONID = '1-01-0002'");
    // The index applies to the list read afterwards: without 1-01-0002, index 2 is 1-01-0004,
    // where the old list had 1-01-0003.
    session.jumpTo(2);
    await session.draw();
    expect(session.getView().questionId).toBe('1-01-0004');
    expect(await position(1, 41)).toBe('2');
  });
});

describe('searching', () => {
  // The near misses matter: 1000 power would match 100% if the percent sign were a wildcard, and
  // the second pilot's question lies outside the chapter searched.
  const bank: FixtureQuestion[] = [
    { QUESTIONID: '1-01-0001', QUESTION: "the pilot's duty" },
    { QUESTIONID: '1-01-0002', ANSWERD: '100% power' },
    { QUESTIONID: '1-01-0003', ANSWERB: '1000 power' },
    { QUESTIONID: '1-02-0001', QUESTIONTYPE: 2, QUESTION: "the pilot's duty" },
  ];

  async function search(text: string) {
    const session = await opened(3, '1A', bank);
    session.setSearchField(text);
    session.search();
    await session.draw();
    return session;
  }

  // The apostrophe must not end the SQL text, and % and _ stand for themselves: as a wildcard, 0_0
  // would match the 000 inside 1-01-0001. Blanks around the text are cut.
  it.each([
    ["pilot's", ['1-01-0001']],
    ['100%', ['1-01-0002']],
    ['0_0', []],
    ['  power ', ['1-01-0002', '1-01-0003']],
    ['0003', ['1-01-0003']],
    ['', ['1-01-0001', '1-01-0002', '1-01-0003']],
  ])('%j finds %j within the chapter', async (text, found) => {
    const session = await search(text);
    expect(session.getView().rows?.map((row) => row.QUESTIONID)).toEqual(found);
    expect(session.getView().searchText).toBe(text.trim());
  });

  it('starts at the first hit and stores the index in the chapter row', async () => {
    startBank(bank);
    // A search does not resume, so this 2 is ignored. The first draw() uses the field even without
    // search(), and moving then writes 1 to row 1, which mode 0 also uses for this chapter.
    await setPosition(1, 1, '2');
    const session = new StudySession(3, '1A', null);
    session.setSearchField('power');
    await session.draw();
    expect(session.getView().questionId).toBe('1-01-0002');
    await session.moveBy(1);
    expect(await position(1, 1)).toBe('1');
  });

  it('reads the hits shown again after the answer card, not a field edited but not submitted', async () => {
    const session = await search('power');
    session.setSearchField("pilot's");
    // Index 1 of the hits for power is 1-01-0003. The edited text would give a single hit, and it
    // takes effect only through search().
    session.jumpTo(1);
    await session.draw();
    expect(session.getView()).toMatchObject({
      questionId: '1-01-0003',
      searchText: 'power',
      searchField: "pilot's",
    });
    expect(session.getView().rows?.map((row) => row.QUESTIONID)).toEqual([
      '1-01-0002',
      '1-01-0003',
    ]);

    session.search();
    await session.draw();
    expect(session.getView().rows?.map((row) => row.QUESTIONID)).toEqual(['1-01-0001']);
  });

  it('tells that nothing was found, shows the placeholders and reloads only on a new search', async () => {
    const session = await search('power');
    // Spied on after the first search, so the one call counted belongs to the search without hits.
    // Its empty result counts as loaded, and the extra draw() reads nothing.
    const reads = vi.spyOn(DBManager, 'GetData');
    session.setSearchField('nothing like this');
    session.search();
    await session.draw();
    expect(dialogs.shown.mock.calls.map(([, text]) => text)).toEqual(['没有找到任何数据']);
    expect(session.getView()).toMatchObject({ rows: [], questionId: '题目编号', count: 0 });

    await session.draw();
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
