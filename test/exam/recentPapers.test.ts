import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { seededRandom } from '../../bank/generate/random';
import { courseCondition } from '../../src/course/courseCondition';
import { DBManager } from '../../src/database/DBManager';
import { CreateExamPaper } from '../../src/exam/createExamPaper';
import { RECENT_PAPER_WEIGHTS, recentPaperWeights } from '../../src/exam/recentPapers';
import { startBank } from '../support/bankFixture';

const [LAST, BEFORE, THIRD] = RECENT_PAPER_WEIGHTS;

// Oldest first; paper 3 holds a helicopter-only question, paper 4 an aeroplane-only one.
const PAPERS: Record<string, string[]> = {
  '20260101080001': ['Q1', 'Q2'],
  '20260101080002': ['Q2', 'Q3'],
  '20260101080003': ['QH', 'Q4'],
  '20260101080004': ['Q4', 'QA'],
  '20260101080005': ['Q5', 'Q2'],
  '20260101080006': ['L2'],
};

async function bankWithPapers() {
  startBank([
    ...['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6'].map((QUESTIONID) => ({ QUESTIONID })),
    { QUESTIONID: 'QA', UPDATOR: 'A' },
    { QUESTIONID: 'QH', UPDATOR: 'H' },
    { QUESTIONID: 'L2', VERSIONCODE: 2 },
  ]);
  await DBManager.ExeTransaciton(
    Object.entries(PAPERS).flatMap(([paperId, questions]) =>
      questions.map((questionId) => ({
        sql: "INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES(?,?,0,'false')",
        args: [paperId, questionId],
      })),
    ),
  );
}

async function weightsOf(code: string): Promise<Record<string, number>> {
  const { sql, args } = recentPaperWeights(
    courseCondition({ level: Number(code[0]), letter: code.slice(1) }),
  );
  const rows = await DBManager.GetData(sql, args);
  return Object.fromEntries(rows.map((row) => [String(row.QUESTIONID), Number(row.WEIGHT)]));
}

describe('the weights of the questions of a course’s last papers', () => {
  it.each([
    // Papers 5, 4 and 2: paper 3 holds a helicopter-only question, paper 1 is too old.
    { code: '1A', weights: { Q5: LAST, Q2: LAST, Q4: BEFORE, QA: BEFORE, Q3: THIRD } },
    // Papers 5, 3 and 2: paper 4 holds an aeroplane-only question.
    { code: '1H', weights: { Q5: LAST, Q2: LAST, QH: BEFORE, Q4: BEFORE, Q3: THIRD } },
    { code: '2A', weights: { L2: LAST } },
    { code: '3A', weights: {} },
  ])(
    'of $code: by the newest of its last three papers that held each',
    async ({ code, weights }) => {
      await bankWithPapers();
      expect(await weightsOf(code)).toEqual(weights);
    },
  );
});

describe('a paper drawn again under its own id', () => {
  const paperOf = async (paperId: string) =>
    new Set(
      (
        await DBManager.GetData('SELECT QUESTIONID FROM EXAMPAPER WHERE PAPERID = ?', [paperId])
      ).map((row) => String(row.QUESTIONID)),
    );

  it('does not hold the paper it replaces against its questions', async () => {
    // One group of 20 from 40 candidates; the level's other groups stay empty.
    startBank(Array.from({ length: 40 }, (_, i) => ({ QUESTIONID: `3-01-${i}`, VERSIONCODE: 3 })));
    vi.spyOn(Math, 'random').mockImplementation(seededRandom('redraw'));
    onTestFinished(() => void vi.restoreAllMocks());
    const draw = (paperId: string) => CreateExamPaper(paperId, '3A', () => undefined);

    await draw('20260101080000');
    await draw('20260101080100');
    const first = await paperOf('20260101080000');
    const second = await paperOf('20260101080100');
    await draw('20260101080100');
    const again = await paperOf('20260101080100');

    // Drawn again, only the first paper is its history, so it keeps clear of the first as the
    // second did, instead of going back to it as it would if the replaced paper were its past.
    const shared = (paper: Set<string>) => [...paper].filter((id) => first.has(id)).length;
    expect(shared(second)).toBeLessThanOrEqual(2);
    expect(shared(again)).toBeLessThanOrEqual(2);
  });
});
