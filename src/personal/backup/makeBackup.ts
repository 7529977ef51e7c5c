import { Global } from '../../conf/Global';
import { courseLevel } from '../../course/courses';
import { DBManager } from '../../database/DBManager';
import { UpdateDBBySQL } from '../../shell/serviceOutcomes';
import { backupStatement } from '../../service/statements';
import type { Screen } from '../../shell/navigation';
import { refreshMarks } from '../../study/answerCard';
import { localDateTime } from '../../util/time';
import { encodeBackupRecord } from './backupRecord';

/** The selected course's marks as a backup record, after every mark is brought up to date. */
export async function courseBackupRecord(courseCode: string): Promise<string> {
  await refreshMarks();
  const rows = await DBManager.GetData(
    'SELECT QUESTIONID AS ID,FLAG FROM FLIGHT WHERE VERSIONCODE = ?',
    [courseLevel(courseCode)],
  );
  return encodeBackupRecord(rows);
}

/**
 * Sends the selected course's marks to the device's backup slot and shows the service's
 * outcome. A failing local step sends nothing and says nothing.
 */
export async function makeBackup(screen: Screen | null): Promise<void> {
  let record: string;
  try {
    record = await courseBackupRecord(Global.COURSECODE);
  } catch {
    return;
  }
  await UpdateDBBySQL(screen, backupStatement(record, localDateTime(), Global.DEVICEID));
}
