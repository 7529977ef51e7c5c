import { answerStatement } from '../database/answerLog';
import { DBManager } from '../database/DBManager';

/**
 * Stores an answer in the paper's row: the score and both option texts, never letters; its row
 * of the answer record goes into the same transaction.
 */
export function recordAnswer(
  paperId: string,
  questionId: string,
  answer: { score: 0 | 1; key: string; chosen: string },
): Promise<void> {
  return DBManager.ExeTransaciton([
    {
      sql: 'UPDATE EXAMPAPER SET SCORE = ?, REALANSWER = ?, ANSWER = ? WHERE PAPERID = ? AND QUESTIONID = ?',
      args: [answer.score, answer.key, answer.chosen, paperId, questionId],
    },
    answerStatement({
      questionId,
      place: 'exam',
      paperId,
      chosen: answer.chosen,
      right: answer.score === 1,
    }),
  ]);
}

export async function readPaperMark(paperId: string, questionId: string): Promise<boolean> {
  const rows = await DBManager.GetData(
    'SELECT FAVORATE FROM EXAMPAPER WHERE PAPERID = ? AND QUESTIONID = ?',
    [paperId, questionId],
  );
  return rows[0]?.FAVORATE === 'true';
}

export function writePaperMark(paperId: string, questionId: string, marked: boolean) {
  return DBManager.UpdateDB(
    'UPDATE EXAMPAPER SET FAVORATE = ? WHERE PAPERID = ? AND QUESTIONID = ?',
    [marked ? 'true' : 'false', paperId, questionId],
  );
}

/** Takes away a paper that was never shown, so it is not listed among the papers taken. */
export function dropPaper(paperId: string): Promise<boolean> {
  return DBManager.UpdateDB('DELETE FROM EXAMPAPER WHERE PAPERID = ?', [paperId]);
}
