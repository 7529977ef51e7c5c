import type { ChapterKey } from '../course/chapters';
import { chapterCondition } from '../course/courseCondition';
import { DBManager } from '../database/DBManager';
import { columnContains, containing } from '../database/containing';
import { positionKey, readSetting, writeSetting } from '../database/settingsRows';
import type { Row, Statement } from '../database/sql';
import type { Source } from './studyModes';

const SEARCHED_COLUMNS = ['QUESTIONID', 'QUESTION', 'ANSWERA', 'ANSWERB', 'ANSWERC', 'ANSWERD'];

/**
 * What a source's study list keeps of each question beside its number: for the favourites and
 * the error book the detail their info line tells, as it stood at the pick. Chapter study's
 * update date is a column of the question itself, read with the question when it is shown, so
 * that a chapter's list is its numbers alone.
 */
const LISTED_DETAIL: Record<Source, readonly string[]> = {
  FLIGHT: [],
  FAVORSUBJECT: ['UPDATETIME'],
  ERRORVIEW: ['FREQUENCY'],
};

/**
 * The questions of a chapter from a source, in question order, with the columns asked for and
 * the question number; with a search text only those that hold it in their number, text or any
 * option. The search text is bound, never pasted. A long chapter costs what its columns weigh,
 * so a list names only what it shows of every question.
 */
export function listStatement(
  source: Source,
  key: ChapterKey,
  columns: readonly string[],
  search = '',
): Statement {
  const condition = chapterCondition(key);
  const listed = ['QUESTIONID', ...columns].join(', ');
  let sql = `SELECT ${listed} FROM ${source} WHERE ${condition.sql}`;
  const args = [...condition.args];
  if (search !== '') {
    sql += ` AND (${SEARCHED_COLUMNS.map(columnContains).join(' OR ')})`;
    args.push(...SEARCHED_COLUMNS.map(() => containing(search)));
  }
  return { sql: `${sql} ORDER BY QUESTIONID`, args };
}

export function readList(
  source: Source,
  key: ChapterKey,
  columns: readonly string[],
  search = '',
): Promise<Row[]> {
  const { sql, args } = listStatement(source, key, columns, search);
  return DBManager.GetData(sql, args);
}

/** The study list of a source: each question's number and what the list keeps of it. */
export const readStudyList = (source: Source, key: ChapterKey, search = '') =>
  readList(source, key, LISTED_DETAIL[source], search);

/** Every column of one question of the bank; undefined when the bank no longer holds it. */
export async function readQuestion(questionId: string): Promise<Row | undefined> {
  const rows = await DBManager.GetData('SELECT * FROM FLIGHT WHERE QUESTIONID = ?', [questionId]);
  return rows[0];
}

const positionOf = (source: Source, key: ChapterKey) => positionKey(source, key.level, key.chapter);

/**
 * A chapter's study list and where studying resumes in it, read in one trip to the database;
 * a position that is not a whole number counts as 0.
 */
export async function readListAndPosition(
  source: Source,
  key: ChapterKey,
): Promise<{ rows: Row[]; position: number }> {
  const position = { sql: readSetting(positionOf(source, key)) };
  const [rows, positionRows] = await DBManager.GetDataSets([
    listStatement(source, key, LISTED_DETAIL[source]),
    position,
  ]);
  return { rows, position: DBManager.countOf(positionRows) ?? 0 };
}

export function storePosition(source: Source, key: ChapterKey, index: number): Promise<boolean> {
  const { sql, args } = writeSetting(positionOf(source, key), String(index));
  return DBManager.UpdateDB(sql, args);
}
