/*
 * Tests what happens when a finished paper is evaluated: its wrong answers feed the error book,
 * its scores give a total and a verdict, and its rows become the entries on the screen. Each test
 * starts a bank, stores paper rows directly and then calls the evaluation functions on them. Rows
 * of a second paper often stand beside the first, so that a query that forgot the paper id would
 * give a different result. The error book is a running count, so how often and how completely it
 * is updated matters as much as the numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import {
  AddErrorToDB,
  errorBookFeed,
  evaluationHeader,
  examVerdict,
  GetExamAnswerList,
  GetScore,
  readPaperNotes,
} from '../../src/exam/examEvaluation';
import { readPaperRows } from '../../src/exam/examPaperRows';
import { startBank } from '../support/bankFixture';

const PAPER = '20191001080509';
const OTHER_PAPER = '20191001080510';

type PaperRow = [paperId: string, questionId: string, score: number, answer: string | null];

async function storePaper(rows: PaperRow[]) {
  // An answered row gets A1 as its right answer whatever the question's key, an unanswered one
  // gets null. Tests that need another key overwrite REALANSWER afterwards.
  for (const [paperId, questionId, score, answer] of rows)
    await DBManager.UpdateDB(
      `INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,REALANSWER,ANSWER)
       VALUES (?, ?, ?, 'false', ?, ?)`,
      [paperId, questionId, score, answer === null ? null : 'A1', answer],
    );
}

/** A paper with one question of each kind, beside another paper's wrong answer. */
async function startPaper() {
  startBank(
    ['right', 'new wrong', 'known wrong', 'unanswered', 'empty answer'].map((id) => ({
      QUESTIONID: id,
    })),
  );
  // The other paper has "right" answered wrongly, so a count across papers would bring that
  // question into the error book.
  await storePaper([
    [PAPER, 'right', 1, 'A1'],
    [PAPER, 'new wrong', 0, 'B1'],
    [PAPER, 'known wrong', 0, 'C1'],
    [PAPER, 'unanswered', 0, null],
    [PAPER, 'empty answer', 0, ''],
    [OTHER_PAPER, 'right', 0, 'B1'],
  ]);
  // The numbers are FREQUENCY and ANSWERCORRECT. "unanswered" starts at 5, so counting a missing
  // answer as a wrong one would show as 6.
  await DBManager.UpdateDB(
    "INSERT INTO ERRORSTATICS VALUES ('known wrong', 3, 2), ('unanswered', 5, 0)",
  );
}

const errorBook = async () =>
  Object.fromEntries(
    (await DBManager.GetData('SELECT * FROM ERRORSTATICS ORDER BY QUESTIONID')).map(
      (row) => [row.QUESTIONID as string, [row.FREQUENCY, row.ANSWERCORRECT]] as const,
    ),
  );

afterEach(() => vi.restoreAllMocks());

describe('feeding the error book from an evaluation', () => {
  // The second column lists the draws of each opening: [1, 2] is one opening drawn once and
  // another drawn twice. Each opening adds 1, so "known wrong" goes from 3 to 5 and "new wrong"
  // from no entry to 2, while ANSWERCORRECT stays as it was.
  it.each([
    ['one opening', [1], { 'new wrong': [1, 0], 'known wrong': [4, 2] }],
    ['one opening drawn three times', [3], { 'new wrong': [1, 0], 'known wrong': [4, 2] }],
    ['two openings', [1, 2], { 'new wrong': [2, 0], 'known wrong': [5, 2] }],
  ])(
    'counts the wrong answers of this paper once per opening: %s',
    async (_case, drawsPerOpening, counted) => {
      await startPaper();
      for (const draws of drawsPerOpening) {
        // One feed stands for one opening: it counts on its first call and not on later ones, even
        // if the first is still running.
        const feed = errorBookFeed(PAPER);
        // Redraws arrive while the first update still runs.
        await Promise.all(Array.from({ length: draws }, () => feed()));
      }
      expect(await errorBook()).toEqual({ ...counted, unanswered: [5, 0] });
    },
  );

  it('adds no new entry when the count that follows the insert fails: both or neither', async () => {
    await startPaper();
    // The entry for "new wrong" is inserted first and counted by an UPDATE afterwards; the trigger
    // lets the first step pass and fails the second.
    await DBManager.UpdateDB(
      `CREATE TRIGGER count_fails BEFORE UPDATE ON ERRORSTATICS
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
    const before = await errorBook();
    await expect(AddErrorToDB(PAPER)).rejects.toThrow(/disk I\/O error/);
    // The insert has to be undone with the failed count, or "new wrong" would stay in the book
    // without having been counted.
    expect(await errorBook()).toEqual(before);

    await DBManager.UpdateDB('DROP TRIGGER count_fails');
    // The same call now succeeds, so the failed one left nothing behind that blocks a later run or
    // counts twice.
    await AddErrorToDB(PAPER);
    expect(await errorBook()).toEqual({
      'new wrong': [1, 0],
      'known wrong': [4, 2],
      unanswered: [5, 0],
    });
  });

  it('logs a failed update instead of reporting it, and does not retry on a redraw', async () => {
    await startPaper();
    await DBManager.UpdateDB('DROP TABLE ERRORSTATICS');
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const feed = errorBookFeed(PAPER);
    await expect(feed()).resolves.toBeUndefined();
    // With the table back, a second attempt would succeed and add entries, so the empty error book
    // at the end shows that none was made.
    await DBManager.UpdateDB(
      'CREATE TABLE ERRORSTATICS (QUESTIONID TEXT, FREQUENCY INTEGER, ANSWERCORRECT INTEGER)',
    );
    await feed();
    expect(logged).toHaveBeenCalledOnce();
    expect(logged.mock.calls[0][0]).toMatch(/^错误信息：.*ERRORSTATICS/);
    expect(await errorBook()).toEqual({});
  });
});

describe('the total in the header', () => {
  it('sums the scores of this paper only', async () => {
    startBank(Array.from({ length: 100 }, (_, i) => ({ QUESTIONID: `q${i}` })));
    // 87 questions score 1. q99 scores 0 here but 1 in the other paper, so a sum over both would
    // give 88.
    await storePaper([
      ...Array.from({ length: 100 }, (_, i): PaperRow => [PAPER, `q${i}`, i < 87 ? 1 : 0, 'A1']),
      [OTHER_PAPER, 'q99', 1, 'A1'],
    ]);
    expect(evaluationHeader(PAPER, await GetScore(PAPER))).toBe(`编号:${PAPER}  成绩:87`);
  });

  it('shows no total for a paper without rows', async () => {
    startBank([{ QUESTIONID: 'q' }]);
    await storePaper([[OTHER_PAPER, 'q', 1, 'A1']]);
    const total = await GetScore(PAPER);
    // Null, not 0, tells a paper without rows from one with nothing right, and the header then
    // ends after its label.
    expect(total).toBeNull();
    expect(evaluationHeader(PAPER, total)).toBe(`编号:${PAPER}  成绩:`);
  });
});

describe('the verdict beside the total', () => {
  // The pass mark is four fifths of the paper's own questions, and reaching it exactly is enough:
  // 64 of 80 is 80 percent, 63 of 80 only 78.75.
  it.each([
    [79, 100, '不合格'],
    [80, 100, '合格'],
    [100, 100, '合格'],
    [63, 80, '不合格'],
    [64, 80, '合格'],
    [0, 80, '不合格'],
  ])('gives %i of %i right: %s', (total, questions, verdict) => {
    expect(examVerdict(total, questions)).toBe(verdict);
  });

  it('gives none before the total is read or for a paper without rows', () => {
    // Undefined means not read yet, null means no rows. A total of 0 gives a verdict only if there
    // are questions: 0 of 80 fails, 0 of 0 says nothing.
    expect(examVerdict(undefined, 100)).toBeUndefined();
    expect(examVerdict(null, 0)).toBeUndefined();
    expect(examVerdict(0, 0)).toBeUndefined();
  });

  it('judges the stored paper by its own questions', async () => {
    startBank(Array.from({ length: 80 }, (_, i) => ({ QUESTIONID: `q${i}` })));
    await storePaper(
      Array.from({ length: 80 }, (_, i): PaperRow => [PAPER, `q${i}`, i < 64 ? 1 : 0, 'A1']),
    );
    const rows = await readPaperRows(PAPER);
    expect(examVerdict(await GetScore(PAPER), rows.length)).toBe('合格');
    // Taking one point away leaves 63 of 80. The number of rows is unchanged, so the rows read
    // before still serve.
    await DBManager.UpdateDB("UPDATE EXAMPAPER SET SCORE = 0 WHERE QUESTIONID = 'q0'");
    expect(examVerdict(await GetScore(PAPER), rows.length)).toBe('不合格');
  });
});

describe('the entries of the evaluation', () => {
  it('colours a right answer green, a wrong one red and an unanswered question not at all', async () => {
    await startPaper();
    // Entries come sorted by question id, not in the order stored. The empty answer is treated
    // like a missing one: no colour, yet missed.
    const entries = GetExamAnswerList(await readPaperRows(PAPER));
    // "只看错题" keeps the wrong and the unanswered ones.
    expect(entries.map((entry) => [entry.title, entry.background, entry.missed])).toEqual([
      ['1) 编号:empty answer  得分: 0', undefined, true],
      ['2) 编号:known wrong  得分: 0', '#FF5252', true],
      ['3) 编号:new wrong  得分: 0', '#FF5252', true],
      ['4) 编号:right  得分: 1', '#4CAF50', false],
      ['5) 编号:unanswered  得分: 0', undefined, true],
    ]);
  });

  it('shows the stored answers, and for an unanswered question the key option and 未作答', async () => {
    startBank([
      { QUESTIONID: 'q1', QUESTION: "pilot's duty", ANSWERB: 'B1', KEYANSWER: 'B' },
      { QUESTIONID: 'q2', QUESTION: 'icing', ANSWERC: 'C1', KEYANSWER: 'C' },
    ]);
    // q2 has no stored right answer, so its key line has to come from the question itself:
    // KEYANSWER C points to ANSWERC, which is C1.
    await storePaper([
      [PAPER, 'q1', 0, 'B1'],
      [PAPER, 'q2', 0, null],
    ]);
    // storePaper wrote A1 here, which does not fit the key B of this question.
    await DBManager.UpdateDB("UPDATE EXAMPAPER SET REALANSWER = 'B1' WHERE QUESTIONID = 'q1'");
    const entries = GetExamAnswerList(await readPaperRows(PAPER));
    expect(
      entries.map(({ question, keyLine, chosenLine }) => [question, keyLine, chosenLine]),
    ).toEqual([
      ["q1)pilot's duty", '正确答案:B1', '所选答案:B1'],
      ['q2)icing', '正确答案:C1', '所选答案:未作答'],
    ]);
  });

  it('shows every option as the study screen judges it, with the key and the chosen one tagged', async () => {
    await startPaper();
    const entries = GetExamAnswerList(await readPaperRows(PAPER));
    // The label before the id and the space after it keep one id from matching inside another. A
    // title that is not found gives undefined, which fails the comparison.
    const options = (title: string) =>
      entries
        .find((entry) => entry.title.includes(`编号:${title} `))
        ?.options.map(({ text, colour, tags }) => [text, colour, tags]);
    expect(options('right')).toEqual([
      ['A1', 'green', ['正确答案', '所选答案']],
      ['B1', 'white', []],
      ['C1', 'white', []],
    ]);
    expect(options('new wrong')).toEqual([
      ['A1', 'green', ['正确答案']],
      ['B1', 'red', ['所选答案']],
      ['C1', 'white', []],
    ]);
    expect(options('unanswered')).toEqual([
      ['A1', 'green', ['正确答案']],
      ['B1', 'white', []],
      ['C1', 'white', []],
    ]);
  });

  it('leaves every option plain when the key is none of them', async () => {
    startBank([{ QUESTIONID: 'q', KEYANSWER: 'D', ANSWERD: 'D1' }]);
    await storePaper([[PAPER, 'q', 0, 'B1']]);
    // storePaper put A1 here, which is one of the options and would be coloured as the key.
    // Without a key among the options the chosen B1 keeps its tag but is not coloured red.
    await DBManager.UpdateDB("UPDATE EXAMPAPER SET REALANSWER = '' WHERE QUESTIONID = 'q'");
    const [entry] = GetExamAnswerList(await readPaperRows(PAPER));
    expect(entry.options.map(({ colour, tags }) => [colour, tags])).toEqual([
      ['white', []],
      ['white', ['所选答案']],
      ['white', []],
    ]);
  });

  it("adds each question's explanation, read for this paper's questions only", async () => {
    startBank([
      { QUESTIONID: 'q1', QUESTIONNOTE: '逆温层下易有\n低云' },
      { QUESTIONID: 'q2', QUESTIONNOTE: '' },
      { QUESTIONID: 'q3', QUESTIONNOTE: 'other paper' },
    ]);
    await storePaper([
      [PAPER, 'q1', 1, 'A1'],
      [PAPER, 'q2', 0, null],
      [OTHER_PAPER, 'q3', 0, 'B1'],
    ]);
    // The notes are a map keyed by question id. q2 is in it though its note is empty, and q3 is
    // not, as it belongs to the other paper.
    const notes = await readPaperNotes(PAPER);
    expect([...notes.keys()].sort()).toEqual(['q1', 'q2']);
    const entries = GetExamAnswerList(await readPaperRows(PAPER), notes);
    expect(entries.map((entry) => entry.note)).toEqual(['逆温层下易有\n低云', '']);
    // Without the map each entry still has a note, the empty text, so a caller can list the
    // entries before the notes are read.
    expect(GetExamAnswerList(await readPaperRows(PAPER)).map((entry) => entry.note)).toEqual([
      '',
      '',
    ]);
  });

  it('lists nothing for a paper without rows', async () => {
    startBank([{ QUESTIONID: 'q' }]);
    expect(GetExamAnswerList(await readPaperRows(PAPER))).toEqual([]);
  });
});
