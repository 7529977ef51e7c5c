import type { Row, SqlValue, Statement } from '../../database/sql';

/**
 * What a column of a progress row holds: the question it belongs to (text, never absent), or
 * text or a number that may each be absent (null).
 */
export type ColumnKind = 'question' | 'text' | 'number';

/** The tables that make up a trainee's progress, each with its columns in stored order. */
export const PROGRESS_TABLES = {
  FLIGHT: { QUESTIONID: 'question', FLAG: 'number' },
  FAVORATE: { LOGINID: 'text', QUESTIONID: 'question', UPDATETIME: 'text' },
  ERRORSTATICS: { QUESTIONID: 'question', FREQUENCY: 'number', ANSWERCORRECT: 'number' },
  EXAMPAPER: {
    PAPERID: 'text',
    QUESTIONID: 'question',
    SCORE: 'number',
    FAVORATE: 'text',
    REALANSWER: 'text',
    ANSWER: 'text',
  },
} as const satisfies Record<string, Record<string, ColumnKind>>;

export type ProgressTableName = keyof typeof PROGRESS_TABLES;

export const PROGRESS_TABLE_NAMES = Object.keys(PROGRESS_TABLES) as ProgressTableName[];

/** One row of a progress table, keyed by its column names. */
export type ProgressRow = Row & { QUESTIONID: string };

export type ProgressTablesContent = Record<ProgressTableName, ProgressRow[]>;

export const columnsOf = (table: ProgressTableName) => Object.keys(PROGRESS_TABLES[table]);

/**
 * The rows a file carries, in stored order. A question's mark 0 is the one a file leaves out.
 * Rows of questions the bank no longer has are left out too: no screen shows them, and a file
 * holding them would be refused by every import.
 */
export function readStatement(table: ProgressTableName): Statement {
  const columns = columnsOf(table).join(',');
  const condition =
    table === 'FLIGHT' ? 'FLAG IS NOT 0' : 'QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT)';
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
