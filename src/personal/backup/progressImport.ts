import { Global } from '../../conf/Global';
import { courseCondition } from '../../course/courseCondition';
import { parseCourseCode } from '../../course/courses';
import { replaceAnswerLog } from '../../database/answerLog';
import { DBManager } from '../../database/DBManager';
import type { Statement } from '../../database/sql';
import {
  COURSE_ROW,
  FIRST_POSITION,
  positionKeys,
  settingsKeyName,
  THRESHOLD_ROW,
  writeSetting,
} from '../../database/settingsRows';
import {
  parseProgressFile,
  summarize,
  unknownQuestionRows,
  unknownQuestionsMessage,
  type ProgressFile,
  type ProgressSummary,
} from './progressFile';
import { PROGRESS_TABLE_NAMES, replaceStatements } from './progressTables';

/** A file fit to import, with what it holds for its own course; or why it is unfit. */
export type CheckedProgress =
  { file: ProgressFile; summary: ProgressSummary } | { refusal: string };

/** The questions of the course, by their ids. */
async function questionsOf(code: string): Promise<Set<string>> {
  const key = parseCourseCode(code);
  if (!key) return new Set();
  const { sql, args } = courseCondition(key);
  const rows = await DBManager.GetData(`SELECT QUESTIONID FROM FLIGHT WHERE ${sql}`, args);
  return new Set(rows.map((row) => String(row.QUESTIONID)));
}

/** A file fit to import into this bank, or why it is not. */
export async function checkProgressFile(text: string): Promise<CheckedProgress> {
  const read = parseProgressFile(text);
  if ('refusal' in read) return read;
  const rows = await DBManager.GetData('SELECT QUESTIONID FROM FLIGHT');
  const unknown = unknownQuestionRows(
    read.file,
    new Set(rows.map((row) => String(row.QUESTIONID))),
  );
  if (unknown > 0) return { refusal: unknownQuestionsMessage(unknown) };
  const ofCourse = await questionsOf(read.file.course.code);
  return { file: read.file, summary: summarize(read.file, (id) => ofCourse.has(id)) };
}

/** Every remembered position as the file has it, the others back at the first question. */
function positionStatements(file: ProgressFile): Statement[] {
  if (!file.positions) return [];
  const kept = new Map(file.positions.map((at) => [settingsKeyName(at), at.position]));
  return positionKeys().map((key) =>
    writeSetting(key, String(kept.get(settingsKeyName(key)) ?? FIRST_POSITION)),
  );
}

/**
 * The whole import: every progress table and the answer record replaced (a file of version 1
 * holds no record, so none is left of the one before), the positions, then the threshold and
 * the course.
 */
export function importStatements(file: ProgressFile): Statement[] {
  return [
    ...PROGRESS_TABLE_NAMES.flatMap((table) => replaceStatements(table, file.tables[table])),
    ...replaceAnswerLog(file.answers),
    ...positionStatements(file),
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
