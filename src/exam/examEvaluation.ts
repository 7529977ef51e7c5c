import { DBManager } from '../database/DBManager';
import type { Row } from '../database/sql';
import { judge, keyOptionText, optionTexts, textOf, type OptionColour } from '../question/judging';
import { logFailure } from '../platform/log';
import { isAnswered } from './examPaperRows';

/** The paper's total; null while the paper has no rows, where SUM yields no number. */
export function GetScore(paperId: string): Promise<number | null> {
  return DBManager.GetCount('SELECT SUM(SCORE) FROM EXAMPAPER WHERE PAPERID = ?', [paperId]);
}

// A question left unanswered is no error.
const WRONGLY_ANSWERED = "SCORE = 0 AND (ANSWER IS NOT NULL AND ANSWER <> '') AND PAPERID = ?";

/**
 * Counts the paper's wrong answers in the error book, both statements in one transaction. The
 * insert comes first, so a question new to the book ends at 1, as after one wrong answer while
 * studying.
 */
export function AddErrorToDB(paperId: string): Promise<void> {
  return DBManager.ExeTransaciton([
    {
      sql: `INSERT INTO ERRORSTATICS(QUESTIONID,FREQUENCY,ANSWERCORRECT) SELECT QUESTIONID,0,0
     FROM EXAMPAPER WHERE ${WRONGLY_ANSWERED}
     AND QUESTIONID NOT IN (SELECT QUESTIONID FROM ERRORSTATICS)`,
      args: [paperId],
    },
    {
      sql: `UPDATE ERRORSTATICS SET FREQUENCY = FREQUENCY + 1
     WHERE QUESTIONID IN (SELECT QUESTIONID FROM EXAMPAPER WHERE ${WRONGLY_ANSWERED})`,
      args: [paperId],
    },
  ]);
}

/**
 * What one opening of the evaluation does to the error book: the first call counts the errors,
 * later ones, from redraws or while the first still runs, do nothing. Failures are only logged.
 */
export function errorBookFeed(paperId: string): () => Promise<void> {
  let pending = true;
  return async () => {
    if (!pending) return;
    pending = false;
    await AddErrorToDB(paperId).catch(logFailure);
  };
}

const RIGHT_BACKGROUND = '#4CAF50';
const WRONG_BACKGROUND = '#FF5252';

export type OptionTag = '正确答案' | '所选答案';

/** One option of an opened entry, coloured as the study screen judges it and named by tags. */
export interface EvaluationOption {
  text: string;
  colour: OptionColour;
  tags: OptionTag[];
}

export interface EvaluationEntry {
  title: string;
  /** None for a question left unanswered. */
  background: string | undefined;
  /** Answered wrongly or not at all: what "只看错题" keeps. */
  missed: boolean;
  question: string;
  keyLine: string;
  chosenLine: string;
  options: EvaluationOption[];
  /** The question's explanation; empty when the bank has none. */
  note: string;
}

/** The explanations of a paper's questions by question id; the paper rows do not carry them. */
export async function readPaperNotes(paperId: string): Promise<ReadonlyMap<string, string>> {
  const rows = await DBManager.GetData(
    `SELECT QUESTIONID, QUESTIONNOTE FROM FLIGHT
     WHERE QUESTIONID IN (SELECT QUESTIONID FROM EXAMPAPER WHERE PAPERID = ?)`,
    [paperId],
  );
  return new Map(rows.map((row) => [textOf(row.QUESTIONID), textOf(row.QUESTIONNOTE)]));
}

function optionsOf(row: Row, key: string, chosen: string): EvaluationOption[] {
  const options = optionTexts(row);
  const { colours } = judge(options, chosen, key);
  // Tagged by the first option of that text, as the colours are.
  const keyAt = options.indexOf(key);
  const chosenAt = chosen === '' ? -1 : options.indexOf(chosen);
  return options.map((text, place) => ({
    text,
    colour: colours[place],
    tags: [
      ...(place === keyAt ? (['正确答案'] as const) : []),
      ...(place === chosenAt ? (['所选答案'] as const) : []),
    ],
  }));
}

function backgroundOf(row: Row): string | undefined {
  const score = textOf(row.SCORE);
  if (score === '1') return RIGHT_BACKGROUND;
  if (score === '0' && isAnswered(row)) return WRONG_BACKGROUND;
  return undefined;
}

/**
 * One entry per paper row, in the paper's order. An unanswered row has no stored key text, so
 * its key line shows the option its key letter names.
 */
export function GetExamAnswerList(
  rows: readonly Row[],
  notes: ReadonlyMap<string, string> = new Map(),
): EvaluationEntry[] {
  return rows.map((row, index) => {
    const questionId = textOf(row.QUESTIONID);
    const stored = textOf(row.REALANSWER);
    const key = stored !== '' ? stored : (keyOptionText(row) ?? '');
    const chosen = isAnswered(row) ? textOf(row.ANSWER) : '';
    return {
      title: `${index + 1}) 编号:${questionId}  得分: ${textOf(row.SCORE)}`,
      background: backgroundOf(row),
      missed: textOf(row.SCORE) !== '1',
      question: `${questionId})${textOf(row.QUESTION)}`,
      keyLine: `正确答案:${key}`,
      chosenLine: `所选答案:${chosen !== '' ? chosen : '未作答'}`,
      options: optionsOf(row, key, chosen),
      note: notes.get(questionId) ?? '',
    };
  });
}

/** The header's text; no total follows "  成绩:" until there is one. */
export const evaluationHeader = (paperId: string, total: number | null | undefined) =>
  `编号:${paperId}  成绩:${total ?? ''}`;

export type Verdict = '合格' | '不合格';

/**
 * The written exam's verdict: passed with at least 80 % of the paper's questions right, counted
 * in whole numbers so that 64 of 80 passes exactly. None before the total or for an empty paper.
 */
export function examVerdict(
  total: number | null | undefined,
  questionCount: number,
): Verdict | undefined {
  if (total === null || total === undefined || questionCount === 0) return undefined;
  return total * 5 >= questionCount * 4 ? '合格' : '不合格';
}
