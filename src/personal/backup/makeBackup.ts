import { Global } from '../../conf/Global';
import { courseLevel } from '../../course/courses';
import { DBManager } from '../../database/DBManager';
import { ShowChangeOutcome } from '../../shell/serviceOutcomes';
import { Common } from '../../service/Common';
import { changedARow } from '../../service/replyRows';
import { backupStatement } from '../../service/statements';
import type { Screen } from '../../shell/navigation';
import { refreshMarks } from '../../study/answerCard';
import { localDateTime } from '../../util/time';
import type { BackupContent } from './backupContent';
import { readOwnBackup } from './backupList';
import { encodeBackupRecord } from './backupRecord';

/**
 * The selected course's marks as a backup record, after every mark is brought up to date; by
 * chapter and, within one, in stored order, whichever index the read takes.
 */
export async function courseBackupRecord(courseCode: string): Promise<string> {
  await refreshMarks();
  const rows = await DBManager.GetData(
    'SELECT QUESTIONID AS ID,FLAG FROM FLIGHT WHERE VERSIONCODE = ? ORDER BY QUESTIONTYPE, rowid',
    [courseLevel(courseCode)],
  );
  return encodeBackupRecord(rows);
}

/**
 * The backup of another course that a backup of the selected one would overwrite; null when
 * the device's slot is empty, holds this course, or cannot be read.
 */
export async function otherCourseInSlot(): Promise<BackupContent | null> {
  const own = await readOwnBackup().catch(() => null);
  const level = courseLevel(Global.COURSECODE);
  return own && own.level !== null && own.level !== level ? own : null;
}

/**
 * Sends the selected course's marks to the device's backup slot and shows the service's
 * outcome; true when the service wrote it to the device's row. A failing local step sends nothing and says nothing.
 */
export async function makeBackup(screen: Screen | null): Promise<boolean> {
  let record: string;
  try {
    record = await courseBackupRecord(Global.COURSECODE);
  } catch {
    return false;
  }
  const sent = changedARow(
    await Common.SendChange(backupStatement(record, localDateTime(), Global.DEVICEID)),
  );
  await ShowChangeOutcome(screen, sent);
  return sent;
}
