import type { Row, SqlValue, Statement } from '../../database/sql';

/**
 * What a column of a progress row holds: the question it belongs to (text, never absent); text
 * or a count (a whole number from 0) that may each be absent (null); a progress mark (0 to 3);
 * a paper question's score (0 or 1).
 */
export type ColumnKind = 'question' | 'text' | 'count' | 'mark' | 'score';

/** The tables that make up a trainee's progress, each with its columns in stored order. */
export const PROGRESS_TABLES = {
  FLIGHT: { QUESTIONID: 'question', FLAG: 'mark' },
  FAVORATE: { LOGINID: 'text', QUESTIONID: 'question', UPDATETIME: 'text' },
  ERRORSTATICS: { QUESTIONID: 'question', FREQUENCY: 'count', ANSWERCORRECT: 'count' },
  EXAMPAPER: {
    PAPERID: 'text',
    QUESTIONID: 'question',
    SCORE: 'score',
    FAVORATE: 'text',
    REALANSWER: 'text',
    ANSWER: 'text',
  },
} as const satisfies Record<string, Record<string, ColumnKind>>;

export type ProgressTableName = keyof typeof PROGRESS_TABLES;

export const PROGRESS_TABLE_NAMES = Object.keys(PROGRESS_TABLES) as ProgressTableName[];

/** The columns that name one row of a table: a question is marked, liked or in a paper once. */
export const PROGRESS_KEYS: Record<ProgressTableName, readonly string[]> = {
  FLIGHT: ['QUESTIONID'],
  FAVORATE: ['QUESTIONID'],
  ERRORSTATICS: ['QUESTIONID'],
  EXAMPAPER: ['PAPERID', 'QUESTIONID'],
};

/** One row of a progress table, keyed by its column names. */
export type ProgressRow = Row & { QUESTIONID: string };

export type ProgressTablesContent = Record<ProgressTableName, ProgressRow[]>;

export const columnsOf = (table: ProgressTableName) => Object.keys(PROGRESS_TABLES[table]);

/**
 * The rows a file carries, in stored order, each key once (its first row), as an import takes
 * them. A question's mark 0 is the one a file leaves out, and a mark outside the four counts
 * as 0. Rows of questions the bank no longer has are left out too: no screen shows them, and
 * a file holding them would be refused by every import.
 */
export function readStatement(table: ProgressTableName): Statement {
  const columns = columnsOf(table).join(',');
  const condition =
    table === 'FLIGHT'
      ? 'FLAG IN (1,2,3)'
      : 'QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT) AND ' +
        `rowid IN (SELECT MIN(rowid) FROM ${table} GROUP BY ${PROGRESS_KEYS[table].join(',')})`;
  return { sql: `SELECT ${columns} FROM ${table} WHERE ${condition} ORDER BY rowid` };
}

/** Sets one question's progress mark. */
export function markStatement(questionId: string, flag: SqlValue): Statement {
  return { sql: 'UPDATE FLIGHT SET FLAG = ? WHERE QUESTIONID = ?', args: [flag, questionId] };
}

/** Replaces a table's progress by the rows given: every mark back to 0, every other row gone. */
export function replaceStatements(
  table: ProgressTableName,
  rows: readonly ProgressRow[],
): Statement[] {
  if (table === 'FLIGHT') {
    return [
      { sql: 'UPDATE FLIGHT SET FLAG = 0 WHERE FLAG IS NOT 0' },
      ...rows.map((row) => markStatement(row.QUESTIONID, row.FLAG ?? null)),
    ];
  }
  const columns = columnsOf(table);
  const insert = `INSERT INTO ${table}(${columns.join(',')})VALUES(${columns.map(() => '?').join(',')})`;
  return [
    { sql: `DELETE FROM ${table}` },
    ...rows.map((row) => ({ sql: insert, args: columns.map((column) => row[column] ?? null) })),
  ];
}
