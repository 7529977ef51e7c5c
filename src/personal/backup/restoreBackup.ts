import { DBManager } from '../../database/DBManager';
import type { Statement } from '../../database/sql';
import type { SavedMark } from './backupRecord';
import { markStatement } from './progressTables';

/** The questions a backup names, bound as one JSON list so that any number of them fits. */
export const NAMED_QUESTIONS = 'QUESTIONID IN (SELECT value FROM json_each(?))';

export const namedQuestions = (marks: readonly SavedMark[]) =>
  JSON.stringify(marks.map((mark) => mark.id));

/**
 * The whole restore: the marks written back, and the favourites and the error book of the
 * questions the backup names (its course) rebuilt from them; other courses' rows stay as they are.
 */
export function restoreStatements(marks: readonly SavedMark[]): Statement[] {
  const named = [namedQuestions(marks)];
  return [
    { sql: `DELETE FROM FAVORATE WHERE ${NAMED_QUESTIONS}`, args: named },
    { sql: `DELETE FROM ERRORSTATICS WHERE ${NAMED_QUESTIONS}`, args: named },
    ...marks.map((mark) => markStatement(mark.id, mark.flag)),
    {
      sql:
        'INSERT INTO FAVORATE(LOGINID,QUESTIONID,UPDATETIME) ' +
        `SELECT 'TEST',QUESTIONID,'2019-10-01 00:00:00' FROM FLIGHT WHERE FLAG = 2 AND ${NAMED_QUESTIONS}`,
      args: named,
    },
    {
      sql:
        'INSERT INTO ERRORSTATICS(QUESTIONID,FREQUENCY,ANSWERCORRECT) ' +
        `SELECT QUESTIONID,1,0 FROM FLIGHT WHERE FLAG = 3 AND ${NAMED_QUESTIONS}`,
      args: named,
    },
  ];
}

/** Writes a backup's marks back in one transaction; a failure is thrown, with everything as it was. */
export async function restoreMarks(marks: readonly SavedMark[]): Promise<void> {
  await DBManager.ExeTransaciton(restoreStatements(marks));
}
