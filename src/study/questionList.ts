import type { ChapterKey } from '../course/chapters';
import { chapterCondition } from '../course/courseCondition';
import { DBManager } from '../database/DBManager';
import { columnContains, containing } from '../database/containing';
import { positionKey, readSetting, writeSetting } from '../database/settingsRows';
import type { Row, Statement } from '../database/sql';
import type { Source } from './studyModes';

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
    sql += ` AND (${SEARCHED_COLUMNS.map(columnContains).join(' OR ')})`;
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
