import { Global } from '../../conf/Global';
import { COURSES, courseLevel, parseCourseCode } from '../../course/courses';
import { DBManager } from '../../database/DBManager';
import { decodeBackupRecord, type SavedMark } from './backupRecord';
import { NAMED_QUESTIONS, namedQuestions } from './restoreBackup';

/** What a backup record holds, as the list and the questions before a change tell it. */
export interface BackupContent {
  marks: SavedMark[];
  /** The course level of most of its questions in this bank; null when it knows none. */
  level: number | null;
  /** The name of the course whose questions it names; '' when the bank knows none of them. */
  course: string;
  favourites: number;
  errors: number;
}

const FAVOURITE = 2;
const IN_ERROR_BOOK = 3;

/**
 * A backup holds a course level, both aircraft of it: it is named as the current course when
 * the level is the current one, and otherwise as that level's course of the current aircraft.
 */
function courseOfLevel(level: number): string {
  if (courseLevel(Global.COURSECODE) === level) return Global.COURSENAME;
  const letter = parseCourseCode(Global.COURSECODE)?.letter;
  const ofLevel = COURSES.filter((course) => courseLevel(course.code) === level);
  return (ofLevel.find((course) => course.code.endsWith(letter ?? '')) ?? ofLevel[0])?.name ?? '';
}

/** The level most of the backup's questions have in this bank; null when it knows none. */
async function levelOf(marks: readonly SavedMark[]): Promise<number | null> {
  if (marks.length === 0) return null;
  const [row] = await DBManager.GetData(
    `SELECT VERSIONCODE AS LEVEL FROM FLIGHT WHERE ${NAMED_QUESTIONS} ` +
      'GROUP BY VERSIONCODE ORDER BY COUNT(*) DESC LIMIT 1',
    [namedQuestions(marks)],
  );
  return typeof row?.LEVEL === 'number' ? row.LEVEL : null;
}

/** A record's content; null when it does not decode or holds anything but marks. */
export async function readBackupContent(record: string): Promise<BackupContent | null> {
  const marks = decodeBackupRecord(record);
  if (!marks) return null;
  const level = await levelOf(marks);
  return {
    marks,
    level,
    course: level === null ? '' : courseOfLevel(level),
    favourites: marks.filter((mark) => mark.flag === FAVOURITE).length,
    errors: marks.filter((mark) => mark.flag === IN_ERROR_BOOK).length,
  };
}

/** "收藏 n 道、错题 n 道". */
export const holdingText = (content: BackupContent) =>
  `收藏 ${content.favourites} 道、错题 ${content.errors} 道`;

/** The course a backup belongs to, as shown. */
export const courseLabel = (content: BackupContent) => content.course || '未知课程';
