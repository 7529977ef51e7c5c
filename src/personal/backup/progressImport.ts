import { Global } from '../../conf/Global';
import { replaceAnswerLog } from '../../database/answerLog';
import { DBManager } from '../../database/DBManager';
import type { Statement } from '../../database/sql';
import { COURSE_ROW, THRESHOLD_ROW, writeSetting } from '../../database/settingsRows';
import {
  parseProgressFile,
  unknownQuestionRows,
  unknownQuestionsMessage,
  type ReadProgress,
} from './progressFile';
import { PROGRESS_TABLE_NAMES, replaceStatements } from './progressTables';
import type { ProgressFile } from './progressFile';

/** A file fit to import into this bank, or why it is not. */
export async function checkProgressFile(text: string): Promise<ReadProgress> {
  const read = parseProgressFile(text);
  if ('refusal' in read) return read;
  const rows = await DBManager.GetData('SELECT QUESTIONID FROM FLIGHT');
  const unknown = unknownQuestionRows(
    read.file,
    new Set(rows.map((row) => String(row.QUESTIONID))),
  );
  return unknown > 0 ? { refusal: unknownQuestionsMessage(unknown) } : read;
}

/**
 * The whole import: every progress table and the answer record replaced (a file of version 1
 * holds no record, so none is left of the one before), then the threshold and the course.
 */
export function importStatements(file: ProgressFile): Statement[] {
  return [
    ...PROGRESS_TABLE_NAMES.flatMap((table) => replaceStatements(table, file.tables[table])),
    ...replaceAnswerLog(file.answers),
    writeSetting(THRESHOLD_ROW.key, String(file.threshold)),
    writeSetting(COURSE_ROW.key, file.course.code + file.course.name),
  ];
}

/**
 * Writes a checked file in one transaction and makes its threshold and course the current
 * ones. A failing transaction is thrown, with everything as it was.
 */
export async function importProgress(file: ProgressFile): Promise<void> {
  await DBManager.ExeTransaciton(importStatements(file));
  Global.ErrorFrequency = file.threshold;
  Global.COURSECODE = file.course.code;
  Global.COURSENAME = file.course.name;
}
