import { Global } from '../conf/Global';
import { localTimeText } from '../util/time';
import { DBManager } from '../database/DBManager';

/**
 * A right answer marks the question as answered. In error-book review it also counts, and the
 * question leaves the error book once its right answers reach the threshold.
 */
export async function recordRight(questionId: string, reviewing: boolean): Promise<void> {
  const marked = DBManager.UpdateDB('UPDATE FLIGHT SET FLAG = 1 WHERE QUESTIONID = ?', [
    questionId,
  ]);
  if (!reviewing) {
    await marked;
    return;
  }
  const counted = DBManager.UpdateDB(
    'UPDATE ERRORSTATICS SET ANSWERCORRECT = ANSWERCORRECT + 1 WHERE QUESTIONID = ?',
    [questionId],
  );
  const released = DBManager.UpdateDB(
    'DELETE FROM ERRORSTATICS WHERE QUESTIONID = ? AND ANSWERCORRECT >= ?',
    [questionId, Global.ErrorFrequency],
  );
  await Promise.all([marked, counted, released]);
}

/** Every wrong choice counts one more error. */
export async function recordWrong(questionId: string): Promise<void> {
  await DBManager.AddError(questionId);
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
