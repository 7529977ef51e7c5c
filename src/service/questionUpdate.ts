import { DBManager } from '../database/DBManager';
import { QuestionListModel, type QuestionModel } from '../database/QuestionModel';
import { NEWEST_CHANGE_QUERY } from '../database/questionColumns';
import { isRecord } from '../util/isRecord';
import { replyRows } from './replyRows';
import { GetJSONDataBySQL } from './protocol';
import { questionsChangedSince } from './statements';

/** The questions of a reply; null when it is not an array of records of the right types. */
function questionsOfReply(reply: string): QuestionModel[] | null {
  const rows = replyRows(reply);
  if (!rows?.every(isRecord)) return null;
  try {
    return QuestionListModel.fromJson(rows).data;
  } catch {
    return null;
  }
}

/**
 * Writes the changed questions over their local copies in one transaction: an update cut short
 * leaves the newest local change where it was, so the next update fetches the same questions.
 */
export function storeChangedQuestions(questions: readonly QuestionModel[]): Promise<void> {
  return DBManager.ExeTransaciton(questions.map((question) => question.updateStatement()));
}

/**
 * Every question changed on the service after the moment, written over the local copy; answers
 * how many were written once they are committed, 0 when the reply held none or was unusable.
 */
export async function CheckSubjectUpdate(moment: string): Promise<number> {
  const reply = await GetJSONDataBySQL(questionsChangedSince(moment));
  const data = questionsOfReply(reply);
  if (!data?.length) return 0;
  await storeChangedQuestions(data);
  return data.length;
}

/** The incremental update from the newest local change; answers how many questions it wrote. */
export async function UpdateDatabase(): Promise<number> {
  return CheckSubjectUpdate(await DBManager.GetStringByMYVALUE(NEWEST_CHANGE_QUERY));
}
