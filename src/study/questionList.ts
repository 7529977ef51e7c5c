import { parseDecimalInteger } from '../util/decimal';
import { DBManager } from '../database/DBManager';
import { positionKey, readSetting, writeSetting } from '../database/settingsRows';
import type { Row, SqlValue, Statement } from '../database/sql';
import { CHAPTER_LISTS } from './chapters';
import type { Source } from './studyModes';

/** One chapter of one course: the level and chapter select by number, the letter by containment. */
export interface ChapterKey {
  level: number;
  letter: string;
  chapter: number;
}

export interface Course {
  /** The digit 1 to 4 of the course code; null for a code that starts otherwise. */
  level: number | null;
  letter: string;
}

export function courseOf(code: string): Course {
  return { level: parseDecimalInteger(code.slice(0, 1)), letter: code.slice(1) };
}

const NO_CHAPTERS: readonly string[] = [];

/** The chapter names of a level; a level without chapters has none. */
export function chaptersOfLevel(level: number | null): readonly string[] {
  return (level !== null && CHAPTER_LISTS[level]) || NO_CHAPTERS;
}

/** A LIKE operand that finds the text anywhere, its own "%" and "_" taken as themselves. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`;
}

const contains = (column: string) => `${column} LIKE ? ESCAPE '\\'`;

/** The questions of a course: its level by number, its letter by containment. */
export function courseCondition(level: number, letter: string): { sql: string; args: SqlValue[] } {
  return { sql: `VERSIONCODE = ${level} AND ${contains('UPDATOR')}`, args: [containing(letter)] };
}

/** The course and chapter of a question, as a condition on the columns of `FLIGHT`. */
export function chapterCondition(key: ChapterKey): { sql: string; args: SqlValue[] } {
  const course = courseCondition(key.level, key.letter);
  return { sql: `${course.sql} AND QUESTIONTYPE = ${key.chapter}`, args: course.args };
}

const SEARCHED_COLUMNS = ['QUESTIONID', 'QUESTION', 'ANSWERA', 'ANSWERB', 'ANSWERC', 'ANSWERD'];

/**
 * The questions of a chapter from a source, in question order; with a search text only those
 * that hold it in their number, text or any option. The search text is bound, never pasted.
 */
export function listStatement(source: Source, key: ChapterKey, search = ''): Statement {
  const condition = chapterCondition(key);
  let sql = `SELECT * FROM ${source} WHERE ${condition.sql}`;
  const args = [...condition.args];
  if (search !== '') {
    sql += ` AND (${SEARCHED_COLUMNS.map(contains).join(' OR ')})`;
    args.push(...SEARCHED_COLUMNS.map(() => containing(search)));
  }
  return { sql: `${sql} ORDER BY QUESTIONID`, args };
}

export function readList(source: Source, key: ChapterKey, search = ''): Promise<Row[]> {
  const { sql, args } = listStatement(source, key, search);
  return DBManager.GetData(sql, args);
}

const positionOf = (source: Source, key: ChapterKey) => positionKey(source, key.level, key.chapter);

/**
 * A chapter's whole list and where studying resumes in it, read in one trip to the database;
 * a position that is not a whole number counts as 0.
 */
export async function readListAndPosition(
  source: Source,
  key: ChapterKey,
): Promise<{ rows: Row[]; position: number }> {
  const position = { sql: readSetting(positionOf(source, key)) };
  const [rows, positionRows] = await DBManager.GetDataSets([listStatement(source, key), position]);
  return { rows, position: DBManager.countOf(positionRows) ?? 0 };
}

export function storePosition(source: Source, key: ChapterKey, index: number): Promise<boolean> {
  const { sql, args } = writeSetting(positionOf(source, key), String(index));
  return DBManager.UpdateDB(sql, args);
}
