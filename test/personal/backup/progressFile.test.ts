/*
 * Exports study progress with readProgress, changes the bank as later study would, and imports the
 * file again through BackupSession.importFile. The first group checks what the file holds and that
 * an import brings the tables back; the second damages a valid file in many ways and checks that
 * nothing is written. tables() is the measure in both: it reads everything an import may change,
 * before and after. An import also sets the course and threshold in Global, so these are put back
 * after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/conf/Global';
import { DBManager } from '../../../src/database/DBManager';
import type { SqlValue } from '../../../src/database/sql';
import {
  BackupSession,
  IMPORT_FAILED_MESSAGE,
  IMPORT_TITLE,
  IMPORTED_MESSAGE,
} from '../../../src/personal/backup/BackupSession';
import { progressFileName, readProgress } from '../../../src/personal/backup/progressExport';
import {
  DAMAGED_FILE,
  NEWER_FORMAT,
  NOT_PROGRESS_FILE,
  unknownQuestionsMessage,
  type ProgressFile,
} from '../../../src/personal/backup/progressFile';
import { answerStatement, type Answer } from '../../../src/database/answerLog';
import { startBank, type FixtureQuestion } from '../../support/bankFixture';
import { answerDialogs } from '../../support/dialogs';
import { captureLog } from '../../support/log';

// Questions of three levels; an id with a quote shows that every value is bound.
const QUESTIONS: FixtureQuestion[] = [
  { QUESTIONID: '1-01-1', VERSIONCODE: 1, FLAG: 1 },
  { QUESTIONID: "2-01-'1", VERSIONCODE: 2, FLAG: 3 },
  { QUESTIONID: '3-01-1', VERSIONCODE: 3, FLAG: 2 },
  { QUESTIONID: '3-01-2', VERSIONCODE: 3, FLAG: 0 },
];

const run = (sql: string, ...args: SqlValue[]) => DBManager.UpdateDB(sql, args);

/**
 * For the levels 1 to 3, a SIMULOG row is found by level and list row, and its QUESTIONID column
 * holds the remembered position as text.
 */
const POSITION = 'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = ? AND QUESTIONTYPE = ?';

/** Progress in every table, remembered positions and values left empty. */
async function makeProgress() {
  // The favourites and papers differ in their nulls: an empty login, time or answer has to come
  // back from the JSON as null and not as text.
  await run("INSERT INTO FAVORATE VALUES('TEST','3-01-1','2024-01-01 08:00:00')");
  await run(POSITION, '12', 1, 1);
  await run(POSITION, '4', 3, 42);
  await run("INSERT INTO FAVORATE VALUES(NULL,'1-01-1',NULL)");
  await run('INSERT INTO ERRORSTATICS VALUES(?,4,1)', "2-01-'1");
  await run("INSERT INTO EXAMPAPER VALUES('20240301101500','1-01-1',1,'true','A','A')");
  await run("INSERT INTO EXAMPAPER VALUES('20240301101500',?,0,'false',NULL,NULL)", "2-01-'1");
  await run("INSERT INTO EXAMPAPER VALUES('20240302090000','3-01-2',0,'false','B','C')");
  // The rows keyed 99 and 199 are no positions: they hold the error threshold, here 5, and the
  // selected course as its code followed by its name.
  await run('UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 99 AND QUESTIONTYPE = 99', '5');
  await run(
    'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
    '2H商照直升机',
  );
  // The answers go through answerStatement, so they are stored in the way the program itself
  // records them. They are written in list order, which a later check relies on.
  for (const answer of ANSWERS) {
    const { sql, args } = answerStatement(answer);
    await run(sql, ...(args ?? []));
  }
}

/** The answer record behind the marks: an exam answer, two in study and one in review. */
const ANSWERS: Answer[] = [
  { questionId: '1-01-1', place: 'exam', paperId: '20240301101500', chosen: 'A', right: true },
  { questionId: "2-01-'1", place: 'chapter', paperId: null, chosen: "it's", right: false },
  { questionId: '1-01-1', place: 'errors', paperId: null, chosen: 'A', right: true },
  { questionId: '1-01-1', place: 'review', paperId: null, chosen: 'A', right: true },
];

/** Everything an import may change, in stored order. */
function tables() {
  // Cases pick results by place: index 4 is SIMULOG and the last one is ANSWERLOG. ANSWERLOG's own
  // ID only orders the rows and is not compared, so an import may number them anew.
  return DBManager.GetDataSets([
    { sql: 'SELECT QUESTIONID, FLAG FROM FLIGHT ORDER BY QUESTIONID' },
    { sql: 'SELECT * FROM FAVORATE ORDER BY rowid' },
    { sql: 'SELECT * FROM ERRORSTATICS ORDER BY rowid' },
    { sql: 'SELECT * FROM EXAMPAPER ORDER BY rowid' },
    { sql: 'SELECT * FROM SIMULOG ORDER BY VERSIONCODE, QUESTIONTYPE' },
    {
      sql: 'SELECT QUESTIONID, ANSWERTIME, PLACE, PAPERID, CHOSEN, ISRIGHT FROM ANSWERLOG ORDER BY ID',
    },
  ]);
}

/** Other progress in every table, as a trainee who went on studying would have it. */
async function changeProgress() {
  // The changes cover rows altered, removed and added, so an import that only added or only
  // overwrote rows would leave a difference. The null mark must also be put right, though the file
  // does not list that question.
  await run('UPDATE FLIGHT SET FLAG = 1');
  await run("UPDATE FLIGHT SET FLAG = NULL WHERE QUESTIONID = '3-01-2'");
  await run('DELETE FROM FAVORATE');
  await run("INSERT INTO FAVORATE VALUES('TEST','3-01-2','2025-01-01 00:00:00')");
  await run('UPDATE ERRORSTATICS SET FREQUENCY = 9');
  await run("INSERT INTO ERRORSTATICS VALUES('1-01-1',1,0)");
  await run("DELETE FROM EXAMPAPER WHERE PAPERID = '20240302090000'");
  await run("UPDATE SIMULOG SET QUESTIONID = '1' WHERE VERSIONCODE = 99");
  await run("UPDATE SIMULOG SET QUESTIONID = '1A私照飞机' WHERE VERSIONCODE = 199");
  await run(POSITION, '0', 1, 1);
  await run(POSITION, '7', 2, 21);
  await run("DELETE FROM ANSWERLOG WHERE PLACE = 'exam'");
  const { sql, args } = answerStatement({ ...ANSWERS[0], place: 'latest', right: false });
  await run(sql, ...(args ?? []));
}

let dialogs: ReturnType<typeof answerDialogs>;
/**
 * Reads the answerer installed last; its recorded calls can still be read after it has been
 * stopped.
 */
const said = () => dialogs.shown.mock.calls.map(([header, text]) => `${header}: ${text}`);

/** Imports a file's text as a trainee would: chosen, shown, and answered with the button. */
function importText(text: string, press = '确定', session = new BackupSession(null)) {
  dialogs = answerDialogs(press);
  // The answerer is stopped whether the import resolves or rejects. The promise is returned, so a
  // case must await it before it reads the tables.
  return session.importFile(new Blob([text])).finally(() => dialogs.stop());
}

afterEach(() => {
  Object.assign(Global, { COURSECODE: '1A', COURSENAME: '私照飞机', ErrorFrequency: 3 });
});

describe('the progress file', () => {
  beforeEach(async () => {
    startBank(QUESTIONS);
    await makeProgress();
  });

  it('restores exactly the tables it was exported from, after later study changed them', async () => {
    // The export has to come before the snapshot, because it brings the marks up to date in the
    // bank: the favourite '1-01-1' goes from 1 to 2. A snapshot taken earlier would hold the old
    // mark and differ after the import.
    const text = JSON.stringify(await readProgress());
    const exported = await tables();
    await changeProgress();

    await importText(text);
    // The last message is looked at because the question about importing comes before it.
    expect(said().at(-1)).toBe(`提示: ${IMPORTED_MESSAGE}`);
    // '3-01-2' is not in the file, as its mark was 0, yet it returns from null to 0: an import
    // also resets the marks of questions it does not list.
    expect(await tables()).toEqual(exported);
    expect(Global).toMatchObject({ COURSECODE: '2H', COURSENAME: '商照直升机', ErrorFrequency: 5 });
  });

  it('holds marks that are not 0 only, with the format, the versions and the time', async () => {
    // Months count from 0 in a Date, so 11 is December.
    const file = await readProgress(new Date(2026, 11, 20, 23, 59, 1));
    expect(file).toMatchObject({
      format: 'tamsolo-study-progress',
      formatVersion: 2,
      appVersion: Global.APPVERSION,
      exportedAt: '2026-12-20 23:59:01',
      course: { code: '2H', name: '商照直升机' },
      threshold: 5,
      positions: [
        { level: 1, row: 1, position: 12 },
        { level: 3, row: 42, position: 4 },
      ],
    });
    // The favourite 1-01-1 counts as a favourite once the marks are brought up to date.
    expect(file.tables.FLIGHT).toEqual([
      { QUESTIONID: '1-01-1', FLAG: 2 },
      { QUESTIONID: "2-01-'1", FLAG: 3 },
      { QUESTIONID: '3-01-1', FLAG: 2 },
    ]);
    // The answers keep their stored order and their nulls, and `right` becomes 1 or 0. The time is
    // left open because it is set when the answer is recorded.
    expect(file.answers).toEqual(
      ANSWERS.map((answer) => ({
        QUESTIONID: answer.questionId,
        ANSWERTIME: expect.any(String) as unknown,
        PLACE: answer.place,
        PAPERID: answer.paperId,
        CHOSEN: answer.chosen,
        ISRIGHT: answer.right ? 1 : 0,
      })),
    );
    expect(progressFileName(new Date(2026, 11, 20, 23, 59))).toBe('学习进度-20261220.json');
  });

  it('of version 1 still imports: its tables restored, and no answer record left of the one before', async () => {
    const file = await readProgress();
    const exported = await tables();
    await changeProgress();
    // A file of version 1 has no `answers` part at all. It must be removed here, since one that
    // says version 1 and still has it is refused as damaged.
    const firstVersion: Partial<ProgressFile> = { ...file, formatVersion: 1 };
    delete firstVersion.answers;

    await importText(JSON.stringify(firstVersion));
    expect(said().at(-1)).toBe(`提示: ${IMPORTED_MESSAGE}`);
    // All tables but the last match the export. ANSWERLOG ends empty, so answers recorded before
    // the import do not stay beside marks they do not belong to.
    expect(await tables()).toEqual([...exported.slice(0, -1), []]);
  });

  it('tells what the file holds before anything is written, and a "取消" writes nothing', async () => {
    const file = await readProgress();
    await changeProgress();
    const before = await tables();

    // The numbers come from "2-01-'1" alone, the only question of level 2: its mark 3 makes one
    // practised and one wrong, it is no favourite, and it is part of one paper.
    await importText(JSON.stringify(file), '取消');
    // The counts are the file's course's: level 2 of the helicopter.
    expect(said()).toEqual([
      `${IMPORT_TITLE}: 商照直升机：已练习题目 1 道、收藏 0 道、错题 1 道、试卷 1 份。` +
        `文件导出于 ${file.exportedAt}，含各课程的学习记录；` +
        '导入后将替换现有的全部学习记录，并切换到商照直升机。确定导入吗？',
    ]);
    expect(await tables()).toEqual(before);
  });

  it('leaves out the rows of questions the bank no longer has, so the file imports again', async () => {
    // An import refuses the whole file for a single unknown question, so the export has to drop
    // such rows from the favourites, the papers and the answers.
    await run("INSERT INTO FAVORATE VALUES('TEST','gone','2024-01-01 00:00:00')");
    await run("INSERT INTO EXAMPAPER VALUES('20240301101500','gone',1,'false','A','A')");
    const { sql, args } = answerStatement({ ...ANSWERS[1], questionId: 'gone' });
    await run(sql, ...(args ?? []));
    const file = await readProgress();
    expect(file.answers.map((row) => row.QUESTIONID)).not.toContain('gone');
    expect(file.tables.FAVORATE.map((row) => row.QUESTIONID)).not.toContain('gone');
    expect(file.tables.EXAMPAPER.map((row) => row.QUESTIONID)).not.toContain('gone');

    await importText(JSON.stringify(file));
    expect(said().at(-1)).toBe(`提示: ${IMPORTED_MESSAGE}`);
  });

  it('leaves the remembered positions as they are when the file carries none', async () => {
    const file = await readProgress();
    delete file.positions;
    await changeProgress();
    const positions = async () => (await tables())[4];
    const before = await positions();
    await importText(JSON.stringify(file));
    expect(said().at(-1)).toBe(`提示: ${IMPORTED_MESSAGE}`);
    // The rows 99 and 199 are left out of the comparison, because the import still writes the
    // file's threshold and course there.
    expect((await positions()).filter((row) => Number(row.VERSIONCODE) < 99)).toEqual(
      before.filter((row) => Number(row.VERSIONCODE) < 99),
    );
  });

  it('writes a question stored twice and odd marks the way an import takes them', async () => {
    // A file with a question twice in the favourites or the error book would be refused, so the
    // export writes one row for it: of the times January and February the January row stays, and
    // the counts (4, 1) and (1, 0) come out as (4, 1). The mark 7 is left out, and the position
    // 'abc' must not spoil the file.
    await run("INSERT INTO FAVORATE VALUES('TEST','3-01-1','2024-02-01 08:00:00')");
    await run('INSERT INTO ERRORSTATICS VALUES(?,1,0)', "2-01-'1");
    await run("UPDATE FLIGHT SET FLAG = 7 WHERE QUESTIONID = '3-01-2'");
    await run(POSITION, 'abc', 2, 2);
    const file = await readProgress();
    expect(file.tables.FAVORATE.filter((row) => row.QUESTIONID === '3-01-1')).toEqual([
      { LOGINID: 'TEST', QUESTIONID: '3-01-1', UPDATETIME: '2024-01-01 08:00:00' },
    ]);
    expect(file.tables.ERRORSTATICS).toEqual([
      { QUESTIONID: "2-01-'1", FREQUENCY: 4, ANSWERCORRECT: 1 },
    ]);
    expect(file.tables.FLIGHT.map((row) => row.QUESTIONID)).not.toContain('3-01-2');
    await importText(JSON.stringify(file));
    expect(said().at(-1)).toBe(`提示: ${IMPORTED_MESSAGE}`);
  });

  it('takes the current course and threshold where the stored ones do not read', async () => {
    await run("UPDATE SIMULOG SET QUESTIONID = 'many' WHERE VERSIONCODE = 99");
    await run("UPDATE SIMULOG SET QUESTIONID = '9Z' WHERE VERSIONCODE = 199");
    // The threshold 4 differs from the stored 5 and from the usual 3, so its appearance in the
    // file shows that it was taken from Global.
    Object.assign(Global, { COURSECODE: '3A', COURSENAME: '仪表飞机', ErrorFrequency: 4 });
    expect(await readProgress()).toMatchObject({
      course: { code: '3A', name: '仪表飞机' },
      threshold: 4,
    });
  });
});

/** A file taken apart, as a damaged or foreign one may come. */
interface LooseFile {
  /**
   * The open index lets a case add parts the format does not know, or give known ones a wrong
   * type.
   */
  [part: string]: unknown;
  tables: Record<string, Record<string, unknown>[]>;
  course: Record<string, unknown>;
}

/**
 * A change either edits the file in place and returns undefined, which is what `void` is for in
 * the rows below, or returns an object that replaces the file.
 */
type Change = (file: LooseFile) => unknown;

describe('a file that is refused changes nothing', () => {
  let valid: ProgressFile;

  beforeEach(async () => {
    startBank(QUESTIONS);
    await makeProgress();
    valid = await readProgress();
    // The bank is changed after the valid file was read. If the two were still equal, a file
    // wrongly imported would leave no trace in the tables.
    await changeProgress();
  });

  const edited = (change: Change) => {
    // Works on a copy, so `valid` stays whole. With `??`, a returned object is used instead of the
    // copy, and undefined means that the edited copy is meant.
    const file = structuredClone(valid) as unknown as LooseFile;
    return JSON.stringify(change(file) ?? file);
  };

  // The format name decides first, then the version, and only then the parts: a file of version 3
  // is told to be newer although its `tables` is a mere text, while the version '1' as text counts
  // as damage. The later rows have the right types but break a limit or repeat a key: a threshold
  // of 6 is refused where 5 is accepted, and 10,001 characters are too many for one value. The
  // rows about answers and the last group share DAMAGED_FILE, added by map.
  it.each<[string, string | Change, string]>([
    ['text that is not JSON', '{"format":"tamsolo-study-progress",', NOT_PROGRESS_FILE],
    ['a record of the service backup', '[{"ID":"1-01-1","FLAG":2}]', NOT_PROGRESS_FILE],
    ['another format', (file) => void (file.format = 'notes'), NOT_PROGRESS_FILE],
    [
      'a newer format version',
      (file) => ({ format: file.format, formatVersion: 3, tables: 'new' }),
      NEWER_FORMAT,
    ],
    ['a format version that is no number', (file) => void (file.formatVersion = '1'), DAMAGED_FILE],
    ['a mark as text', (file) => void (file.tables.FLIGHT[0].FLAG = '2'), DAMAGED_FILE],
    [
      'a row without a column',
      (file) => void delete file.tables.FAVORATE[0].UPDATETIME,
      DAMAGED_FILE,
    ],
    [
      'a row with a column too many',
      (file) => void (file.tables.ERRORSTATICS[0].X = 1),
      DAMAGED_FILE,
    ],
    ['a score as text', (file) => void (file.tables.EXAMPAPER[0].SCORE = 'abc'), DAMAGED_FILE],
    [
      'a row without its question',
      (file) => void (file.tables.EXAMPAPER[1].QUESTIONID = null as never),
      DAMAGED_FILE,
    ],
    [
      'a table missing',
      (file) => void delete (file.tables as Partial<typeof file.tables>).EXAMPAPER,
      DAMAGED_FILE,
    ],
    ['rows that are no list', (file) => void (file.tables.FAVORATE = {} as never), DAMAGED_FILE],
    ['a course that does not exist', (file) => void (file.course.code = '9Z'), DAMAGED_FILE],
    ['a threshold that is no whole number', (file) => void (file.threshold = 2.5), DAMAGED_FILE],
    ['an unknown part', (file) => void (file.notes = []), DAMAGED_FILE],
    ['a file of version 2 without its answers', (file) => void delete file.answers, DAMAGED_FILE],
    ['a file of version 1 with answers', (file) => void (file.formatVersion = 1), DAMAGED_FILE],
    ['answers that are no list', (file) => void (file.answers = {}), DAMAGED_FILE],
    ...(
      [
        ['an answer of an unknown place', 'PLACE', 'home'],
        ['an answer neither right nor wrong', 'ISRIGHT', 2],
        ['an answer without its time', 'ANSWERTIME', null],
        ['an answer on a paper id that is a number', 'PAPERID', 20240301],
      ] as const
    ).map(([name, column, value]): [string, Change, string] => [
      name,
      (file) => void ((file.answers as Record<string, unknown>[])[0][column] = value),
      DAMAGED_FILE,
    ]),
    ...(
      [
        ['a mark of 99', (file) => void (file.tables.FLIGHT[0].FLAG = 99)],
        ['a mark of -1', (file) => void (file.tables.FLIGHT[0].FLAG = -1)],
        ['a mark of 1.5', (file) => void (file.tables.FLIGHT[0].FLAG = 1.5)],
        ['no mark', (file) => void (file.tables.FLIGHT[0].FLAG = null)],
        ['a score of 5', (file) => void (file.tables.EXAMPAPER[0].SCORE = 5)],
        ['a negative error count', (file) => void (file.tables.ERRORSTATICS[0].FREQUENCY = -2)],
        [
          'a question marked twice',
          (file) => void file.tables.FLIGHT.push({ ...file.tables.FLIGHT[0], FLAG: 1 }),
        ],
        [
          'a favourite stored twice',
          (file) => void file.tables.FAVORATE.push({ ...file.tables.FAVORATE[0] }),
        ],
        [
          'a question twice in the error book',
          (file) => void file.tables.ERRORSTATICS.push({ ...file.tables.ERRORSTATICS[0] }),
        ],
        [
          'a question twice in one paper',
          (file) => void file.tables.EXAMPAPER.push({ ...file.tables.EXAMPAPER[0], SCORE: 0 }),
        ],
        ['a course name of another code', (file) => void (file.course.name = '私照飞机')],
        ['a threshold of -7', (file) => void (file.threshold = -7)],
        ['a threshold of 6', (file) => void (file.threshold = 6)],
        [
          'an over-long value',
          (file) => void (file.tables.EXAMPAPER[0].ANSWER = 'A'.repeat(10_001)),
        ],
        ['an over-long time', (file) => void (file.exportedAt = '2'.repeat(10_001))],
        [
          'a position of no list',
          (file) => void (file.positions = [{ level: 1, row: 16, position: 1 }]),
        ],
        [
          'a position keyed by text',
          (file) => void (file.positions = [{ level: '1', row: 1, position: 1 }]),
        ],
        [
          'a negative position',
          (file) => void (file.positions = [{ level: 1, row: 1, position: -1 }]),
        ],
        [
          'a position twice',
          (file) =>
            void (file.positions = [
              { level: 1, row: 1, position: 1 },
              { level: 1, row: 1, position: 2 },
            ]),
        ],
      ] as [string, Change][]
    ).map(([name, change]): [string, Change, string] => [name, change, DAMAGED_FILE]),
  ])('%s', async (_case, content, refusal) => {
    const before = await tables();
    await importText(typeof content === 'string' ? content : edited(content));
    // Exactly one message is expected, so the refusal has to come before the question about
    // importing is asked.
    expect(said()).toEqual([`提示: ${refusal}`]);
    expect(await tables()).toEqual(before);
  });

  it('over 20 MB, without reading it', async () => {
    const before = await tables();
    dialogs = answerDialogs('确定');
    // One byte over the limit: 20 * 1024 * 1024 + 1 = 20,971,521. The size of a Blob is known
    // without reading it, so the refusal can come before text() is called.
    const huge = new Blob([new Uint8Array(20 * 1024 * 1024 + 1)]);
    const read = vi.spyOn(huge, 'text');
    // Calls importFile directly, because importText would make a Blob of its own and the spy would
    // watch the wrong one.
    await new BackupSession(null).importFile(huge).finally(() => dialogs.stop());
    expect(said()).toEqual([`提示: ${DAMAGED_FILE}`]);
    expect(read).not.toHaveBeenCalled();
    expect(await tables()).toEqual(before);
  });

  it('with rows of questions not in the bank, counts them and writes none of the file', async () => {
    const before = await tables();
    const text = edited((file) => {
      // Four rows are made to point at three unknown questions, 'gone-1' being used twice. The
      // message says 4, so it counts rows and not questions.
      file.tables.FLIGHT.push({ QUESTIONID: 'gone-1', FLAG: 1 });
      file.tables.FAVORATE.push({ LOGINID: 'TEST', QUESTIONID: 'gone-1', UPDATETIME: null });
      file.tables.EXAMPAPER[0].QUESTIONID = 'gone-2';
      (file.answers as Record<string, unknown>[])[1].QUESTIONID = 'gone-3';
    });
    await importText(text);
    expect(said()).toEqual([`提示: ${unknownQuestionsMessage(4)}`]);
    expect(unknownQuestionsMessage(3)).toBe('文件中有 3 条记录对应的题目不在题库中，无法导入');
    expect(await tables()).toEqual(before);
  });

  it('leaves everything as it was when the writing fails part way', async () => {
    // The trigger is set after the bank has its papers, so it meets only the import's own inserts
    // into EXAMPAPER.
    await run(
      "CREATE TRIGGER refuse BEFORE INSERT ON EXAMPAPER BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    const before = await tables();
    const logged = captureLog();
    await importText(JSON.stringify(valid));
    // The user has already agreed by now, so the failure follows the question. Its cause goes to
    // the log and is not part of the message.
    expect(said().at(-1)).toBe(`提示: ${IMPORT_FAILED_MESSAGE}`);
    expect(logged()).toEqual([expect.stringMatching(/^错误信息：SqliteError: full/)]);
    // The equal tables show that whatever was written before the refused insert has been rolled
    // back with it.
    expect(await tables()).toEqual(before);
    // The file carries the threshold 5. Global still has 3, so a failed import must leave the
    // running settings alone as well as the tables.
    expect(Global.ErrorFrequency).toBe(3);
  });
});
