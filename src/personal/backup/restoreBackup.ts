import { DBManager } from '../../database/DBManager';
import type { Statement } from '../../database/sql';
import { decodeBackupRecord, type SavedMark } from './backupRecord';
import { markStatement } from './progressTables';

/** The whole restore: the favourites and the error book rebuilt from every course's marks. */
export function restoreStatements(marks: readonly SavedMark[]): Statement[] {
  return [
    { sql: 'DELETE FROM FAVORATE' },
    { sql: 'DELETE FROM ERRORSTATICS' },
    ...marks.map((mark) => markStatement(mark.id, mark.flag)),
    { sql: 'INSERT INTO FAVORATE(QUESTIONID) SELECT QUESTIONID FROM FLIGHT WHERE FLAG = 2' },
    { sql: "UPDATE FAVORATE SET LOGINID ='TEST',UPDATETIME = '2019-10-01 00:00:00'" },
    { sql: 'INSERT INTO ERRORSTATICS(QUESTIONID) SELECT QUESTIONID FROM FLIGHT WHERE FLAG = 3' },
    { sql: 'UPDATE ERRORSTATICS SET FREQUENCY = 1,ANSWERCORRECT=0' },
  ];
}

export type RestoreOutcome = 'restored' | 'undecodable' | 'damaged';

/**
 * Writes a backup's marks back in one transaction; a record that is no list of marks changes
 * nothing. A failing transaction is thrown, with everything as it was.
 */
export async function restoreBackup(record: string): Promise<RestoreOutcome> {
  const marks = decodeBackupRecord(record);
  if (typeof marks === 'string') return marks;
  await DBManager.ExeTransaciton(restoreStatements(marks));
  return 'restored';
}
