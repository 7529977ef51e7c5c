import { DBManager } from '../database/DBManager';
import { QuestionListModel, type QuestionModel } from '../database/QuestionModel';
import type { Screen } from '../shell/navigation';
import { ShowMessage } from '../shell/ShowMessage';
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

/** Every question changed on the service after the moment, written over the local copy. */
export async function CheckSubjectUpdate(screen: Screen | null, moment: string): Promise<void> {
  const reply = await GetJSONDataBySQL(questionsChangedSince(moment));
  const data = questionsOfReply(reply);
  if (!data?.length) return;
  await storeChangedQuestions(data);
  // Told only once the writes are committed.
  await ShowMessage(screen, `更新完毕！共计更新${data.length}道`);
}

/** The newest change of any question of any course, as MYVALUE. */
export const NEWEST_CHANGE_QUERY = 'SELECT MAX(UPDATEDATE) AS MYVALUE FROM FLIGHT';

let running: Promise<void> | null = null;

/**
 * The incremental update from the newest local change. A start while a run is under way
 * joins that run, so one batch of changes is fetched, written and reported once.
 */
export function UpdateDatabase(screen: Screen | null): Promise<void> {
  running ??= DBManager.GetStringByMYVALUE(NEWEST_CHANGE_QUERY)
    .then((newest) => CheckSubjectUpdate(screen, newest))
    .finally(() => {
      running = null;
    });
  return running;
}
