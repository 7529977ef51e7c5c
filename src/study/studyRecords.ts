import { Global } from '../conf/Global';
import { localTimeText } from '../util/time';
import { answerStatement, type AnswerPlace } from '../database/answerLog';
import { DBManager } from '../database/DBManager';

/** An answer given on a study screen: where, and the chosen option's text. */
export interface StudyAnswer {
  questionId: string;
  place: AnswerPlace;
  chosen: string;
}

const recordRow = (answer: StudyAnswer, right: boolean) =>
  answerStatement({ ...answer, paperId: null, right });

/**
 * A right answer marks the question as answered. In error-book review it also counts, and the
 * question leaves the error book once its right answers reach the threshold. The answer's row
 * of the record goes into the same transaction.
 */
export function recordRight(answer: StudyAnswer): Promise<void> {
  const { questionId } = answer;
  const reviewing = answer.place === 'errors';
  return DBManager.ExeTransaciton([
    { sql: 'UPDATE FLIGHT SET FLAG = 1 WHERE QUESTIONID = ?', args: [questionId] },
    ...(reviewing
      ? [
          {
            sql: 'UPDATE ERRORSTATICS SET ANSWERCORRECT = ANSWERCORRECT + 1 WHERE QUESTIONID = ?',
            args: [questionId],
          },
          {
            sql: 'DELETE FROM ERRORSTATICS WHERE QUESTIONID = ? AND ANSWERCORRECT >= ?',
            args: [questionId, Global.ErrorFrequency],
          },
        ]
      : []),
    recordRow(answer, true),
  ]);
}

/** Every wrong choice counts one more error, together with its row of the record. */
export async function recordWrong(answer: StudyAnswer): Promise<void> {
  await DBManager.AddError(answer.questionId, [recordRow(answer, false)]);
}

/** A question is a favourite while any row of `FAVORATE` names it. */
export async function isFavourite(questionId: string): Promise<boolean> {
  const count = await DBManager.GetCount('SELECT COUNT(*) FROM FAVORATE WHERE QUESTIONID = ?', [
    questionId,
  ]);
  return (count ?? 0) > 0;
}

export function setFavourite(questionId: string, favourite: boolean): Promise<boolean> {
  return favourite
    ? DBManager.UpdateDB("INSERT INTO FAVORATE(LOGINID,QUESTIONID,UPDATETIME)VALUES('TEST',?,?)", [
        questionId,
        localTimeText(),
      ])
    : DBManager.UpdateDB('DELETE FROM FAVORATE WHERE QUESTIONID = ?', [questionId]);
}
