import { Global } from '../../conf/Global';
import { ANSWER_LOG_READ, type AnswerLogRow } from '../../database/answerLog';
import { DBManager } from '../../database/DBManager';
import type { SqlValue } from '../../database/sql';
import { COURSE_ROW, readSetting, THRESHOLD_ROW } from '../../database/settingsRows';
import { isCourseCode, parseCourseText, type Course } from '../../course/courses';
import { saveFile, type SaveOutcome } from '../../platform/saveFile';
import { refreshMarks } from '../../study/answerCard';
import { parseDecimalInteger } from '../../util/decimal';
import { localDateTime } from '../../util/time';
import { PROGRESS_FORMAT, PROGRESS_FORMAT_VERSION, type ProgressFile } from './progressFile';
import {
  PROGRESS_TABLE_NAMES,
  readStatement,
  type ProgressRow,
  type ProgressTablesContent,
} from './progressTables';

/** The stored course, or the current one when the stored text names no course. */
function courseOf(stored: string): Course {
  const course = parseCourseText(stored);
  return course !== null && isCourseCode(course.code)
    ? course
    : { code: Global.COURSECODE, name: Global.COURSENAME };
}

const settingText = (rows: readonly Record<string, SqlValue>[]) => String(rows[0]?.MYVALUE ?? '');

/** Every course's progress as a file holds it, after every mark is brought up to date. */
export async function readProgress(now = new Date()): Promise<ProgressFile> {
  await refreshMarks();
  const sets = await DBManager.GetDataSets([
    ...PROGRESS_TABLE_NAMES.map(readStatement),
    { sql: readSetting(THRESHOLD_ROW.key) },
    { sql: readSetting(COURSE_ROW.key) },
    ANSWER_LOG_READ,
  ]);
  const [threshold, course] = sets
    .slice(PROGRESS_TABLE_NAMES.length, PROGRESS_TABLE_NAMES.length + 2)
    .map(settingText);
  return {
    format: PROGRESS_FORMAT,
    formatVersion: PROGRESS_FORMAT_VERSION,
    appVersion: Global.APPVERSION,
    exportedAt: localDateTime(now),
    course: courseOf(course),
    threshold: parseDecimalInteger(threshold) ?? Global.ErrorFrequency,
    tables: Object.fromEntries(
      PROGRESS_TABLE_NAMES.map((table, index) => [table, sets[index] as ProgressRow[]]),
    ) as ProgressTablesContent,
    answers: sets[PROGRESS_TABLE_NAMES.length + 2] as AnswerLogRow[],
  };
}

/** "学习进度-" and the local date, e.g. 学习进度-20261220.json. */
export function progressFileName(date: Date): string {
  return `学习进度-${localDateTime(date).slice(0, 10).replaceAll('-', '')}.json`;
}

/** Writes the progress into a file and hands it to the user; answers how, and the file's name. */
export async function exportProgress(
  now = new Date(),
): Promise<{ outcome: SaveOutcome; name: string }> {
  const content = JSON.stringify(await readProgress(now));
  const name = progressFileName(now);
  return { outcome: await saveFile(new File([content], name, { type: 'application/json' })), name };
}
