import { Global } from '../../conf/Global';
import { ANSWER_LOG_READ, type AnswerLogRow } from '../../database/answerLog';
import { DBManager } from '../../database/DBManager';
import type { SqlValue } from '../../database/sql';
import {
  COURSE_ROW,
  FIRST_POSITION,
  positionKeys,
  readSetting,
  settingsKeyName,
  THRESHOLD_ROW,
} from '../../database/settingsRows';
import { COURSES, parseCourseText, type Course } from '../../course/courses';
import { saveFile, type SaveOutcome } from '../../platform/saveFile';
import { refreshMarks } from '../../study/answerCard';
import { parseDecimalInteger } from '../../util/decimal';
import { localDateTime } from '../../util/time';
import { THRESHOLD_CHOICES } from '../settings/threshold';
import {
  PROGRESS_FORMAT,
  PROGRESS_FORMAT_VERSION,
  type ProgressFile,
  type RememberedPosition,
} from './progressFile';
import {
  PROGRESS_TABLE_NAMES,
  readStatement,
  type ProgressRow,
  type ProgressTablesContent,
} from './progressTables';

/** The stored course by its code, or the current one when the stored text names no course. */
function courseOf(stored: string): Course {
  const code = parseCourseText(stored)?.code ?? Global.COURSECODE;
  return (
    COURSES.find((course) => course.code === code) ??
    COURSES.find((course) => course.code === Global.COURSECODE) ??
    COURSES[0]
  );
}

/** The stored threshold, else the current one, else the first start's, as an import takes it. */
function thresholdOf(stored: string): number {
  const fits = (value: number | null) => THRESHOLD_CHOICES.some((choice) => choice === value);
  const threshold = [parseDecimalInteger(stored), Global.ErrorFrequency].find(fits);
  return threshold ?? Number(THRESHOLD_ROW.initial);
}

const POSITIONS_QUERY =
  'SELECT VERSIONCODE, QUESTIONTYPE, QUESTIONID AS POSITION FROM SIMULOG ORDER BY rowid';

/** The remembered positions beyond the first question, each key once; unreadable ones are left out. */
function positionsOf(rows: readonly Record<string, SqlValue>[]): RememberedPosition[] {
  const stored = new Map<string, SqlValue>();
  for (const row of rows) {
    const key = settingsKeyName({ level: Number(row.VERSIONCODE), row: Number(row.QUESTIONTYPE) });
    if (!stored.has(key)) stored.set(key, row.POSITION);
  }
  return positionKeys().flatMap((key) => {
    const text = stored.get(settingsKeyName(key));
    const position = typeof text === 'string' ? parseDecimalInteger(text) : null;
    return position === null || position <= Number(FIRST_POSITION) ? [] : [{ ...key, position }];
  });
}

const settingText = (rows: readonly Record<string, SqlValue>[]) => String(rows[0]?.MYVALUE ?? '');

/** Every course's progress as a file holds it, after every mark is brought up to date. */
export async function readProgress(now = new Date()): Promise<ProgressFile> {
  await refreshMarks();
  const sets = await DBManager.GetDataSets([
    ...PROGRESS_TABLE_NAMES.map(readStatement),
    { sql: readSetting(THRESHOLD_ROW.key) },
    { sql: readSetting(COURSE_ROW.key) },
    { sql: POSITIONS_QUERY },
    ANSWER_LOG_READ,
  ]);
  const [thresholdRows, courseRows, positionRows, answerRows] = sets.slice(
    PROGRESS_TABLE_NAMES.length,
  );
  return {
    format: PROGRESS_FORMAT,
    formatVersion: PROGRESS_FORMAT_VERSION,
    appVersion: Global.APPVERSION,
    exportedAt: localDateTime(now),
    course: courseOf(settingText(courseRows)),
    threshold: thresholdOf(settingText(thresholdRows)),
    tables: Object.fromEntries(
      PROGRESS_TABLE_NAMES.map((table, index) => [table, sets[index] as ProgressRow[]]),
    ) as ProgressTablesContent,
    positions: positionsOf(positionRows),
    answers: answerRows as AnswerLogRow[],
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
