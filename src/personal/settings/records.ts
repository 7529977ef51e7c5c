import { courseLevel } from '../../course/courses';
import { NEWEST_CHANGE_QUERY } from '../../database/questionColumns';
import { DBManager } from '../../database/DBManager';
import type { Statement } from '../../database/sql';
import { THRESHOLD_ROW, writeSetting } from '../../database/settingsRows';
import { logFailure } from '../../platform/log';

export interface Counters {
  favourites: number;
  errors: number;
}

/**
 * The favourites and the error book of the course's level, read one after the other; the bank
 * keeps each level's rows under it, and a code without a level counts none.
 */
export async function readCounters(courseCode: string): Promise<Counters> {
  const level = courseLevel(courseCode);
  const count = async (view: string) =>
    (await DBManager.GetCount(`SELECT COUNT(*) FROM ${view} WHERE VERSIONCODE = ?`, [level])) ?? 0;
  const favourites = await count('FAVORSUBJECT');
  const errors = await count('ERRORVIEW');
  return { favourites, errors };
}

export interface ClearingChoice {
  title: string;
  report: string;
  /** Said in the report's place when this kind could not be cleared. */
  failure: string;
  statements(level: number | null): Statement[];
}

/** The four kinds of record a trainee may clear, in the order they are shown and cleared. */
export const CLEARING_CHOICES: readonly ClearingChoice[] = [
  {
    title: '章节记录',
    report: '章节记录清除完毕！',
    failure: '章节记录清除失败！',
    statements: (level) => [
      { sql: "UPDATE SIMULOG SET QUESTIONID = '0' WHERE VERSIONCODE = ?", args: [level] },
      { sql: "UPDATE FLIGHT SET ADDON = '0' WHERE VERSIONCODE = ?", args: [level] },
      // The answers given away from the exam go with them, so that the statistics and the
      // review forget them too.
      {
        sql: `DELETE FROM ANSWERLOG WHERE PLACE <> 'exam'
          AND QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT WHERE VERSIONCODE = ?)`,
        args: [level],
      },
    ],
  },
  {
    title: '收藏记录',
    report: '\n收藏记录清除完毕！',
    failure: '\n收藏记录清除失败！',
    statements: () => [{ sql: 'DELETE FROM FAVORATE' }],
  },
  {
    title: '错题记录',
    report: '\n错题记录清除完毕！',
    failure: '\n错题记录清除失败！',
    statements: () => [{ sql: 'DELETE FROM ERRORSTATICS' }],
  },
  {
    title: '考试记录',
    report: '\n考试记录清除完毕！',
    failure: '\n考试记录清除失败！',
    statements: () => [
      // The answers given on the papers, and the papers' clocks and hand-ins, go with them.
      {
        sql: `DELETE FROM ANSWERLOG WHERE PLACE = 'exam'
          AND PAPERID IN (SELECT PAPERID FROM EXAMPAPER)`,
      },
      { sql: 'DELETE FROM EXAMPAPER' },
      { sql: 'DELETE FROM EXAMSITTING' },
    ],
  },
];

export const NOTHING_CHOSEN = '你未选择任何选项，无法清除记录！';

/**
 * Clears the chosen kinds (a flag per entry of `CLEARING_CHOICES`) in one transaction, each kind
 * all or nothing, so a kind that fails is kept whole while the others are cleared; answers the
 * report to show once that is committed. Positions, marks and answers away from the exam are
 * cleared for the course's level only; favourites, errors and papers (with their answers) for
 * every course.
 */
export async function clearRecords(
  chosen: readonly boolean[],
  courseCode: string,
): Promise<string> {
  const level = courseLevel(courseCode);
  const kinds = CLEARING_CHOICES.filter((_, index) => chosen[index]);
  if (kinds.length === 0) return NOTHING_CHOSEN;
  let failures: (string | null)[];
  try {
    failures = await DBManager.transactionInParts(kinds.map((kind) => kind.statements(level)));
  } catch (error) {
    // Nothing was committed: every chosen kind stays as it was.
    failures = kinds.map(() => String(error));
  }
  return kinds
    .map((kind, index) => {
      const failure = failures[index];
      if (failure === null) return kind.report;
      logFailure(`${kind.title}: ${failure}`);
      return kind.failure;
    })
    .join('');
}

/** Writes the threshold into the settings row it is read from at start. */
export function storeThreshold(threshold: number): Promise<boolean> {
  const { sql, args } = writeSetting(THRESHOLD_ROW.key, String(threshold));
  return DBManager.UpdateDB(sql, args);
}

/** One id per stored paper, oldest first. */
export async function readPaperIds(): Promise<string[]> {
  const rows = await DBManager.GetData(
    'SELECT DISTINCT PAPERID FROM EXAMPAPER ORDER BY PAPERID ASC',
  );
  return rows.map((row) => String(row.PAPERID));
}

export function readLastUpdate(): Promise<string> {
  return DBManager.GetStringByMYVALUE(NEWEST_CHANGE_QUERY);
}
