import { DBManager } from '../database/DBManager';
import type { Row } from '../database/sql';
import { clockOf, timeUsed, type PaperClock } from './examClock';
import { isAnswered, readPaperRows } from './examPaperRows';

/** A paper on the exam screen as its sitting row keeps it. */
export interface Sitting {
  limitMinutes: number;
  startedAt: number;
}

/** A paper left without handing it in, as the exam offers it again. */
export interface LeftPaper {
  paperId: string;
  answered: number;
  total: number;
}

/** Its clock, or null for a paper without a limit. */
export const sittingClock = ({ limitMinutes, startedAt }: Sitting): PaperClock | null =>
  limitMinutes > 0 ? clockOf(limitMinutes, startedAt) : null;

/**
 * Records a paper as it is first shown, counting from `now`. Every other open paper of the
 * course is set aside in the same transaction: only the newest one is ever offered again.
 */
export function openSitting(
  paperId: string,
  courseCode: string,
  limitMinutes: number,
  now: number,
): Promise<void> {
  return DBManager.ExeTransaciton([
    {
      sql: "UPDATE EXAMSITTING SET OUTCOME = 'setAside' WHERE OUTCOME IS NULL AND COURSECODE = ?",
      args: [courseCode],
    },
    {
      sql: `INSERT OR REPLACE INTO EXAMSITTING(PAPERID,COURSECODE,LIMITMINUTES,STARTEDAT,SEENAT,OUTCOME)
        VALUES(?,?,?,?,?,NULL)`,
      args: [paperId, courseCode, limitMinutes, now, now],
    },
  ]);
}

/**
 * The newest paper of the course that was shown and neither handed in nor set aside, with its
 * answers counted; undefined when there is none, or when its rows are gone (records cleared).
 */
export async function findLeftPaper(courseCode: string): Promise<LeftPaper | undefined> {
  const [left] = await DBManager.GetData(
    `SELECT PAPERID FROM EXAMSITTING WHERE OUTCOME IS NULL AND COURSECODE = ?
     AND PAPERID IN (SELECT PAPERID FROM EXAMPAPER) ORDER BY PAPERID DESC LIMIT 1`,
    [courseCode],
  );
  if (!left) return undefined;
  const paperId = String(left.PAPERID);
  const rows = await readPaperRows(paperId);
  return { paperId, answered: rows.filter(isAnswered).length, total: rows.length };
}

const numberOf = (row: Row, column: string) => Number(row[column] ?? 0) || 0;

/**
 * Takes a left paper up again at `now`: its start moves on by the time it lay unopened, so the
 * clock goes on where it stood when the screen was last known to hold the paper.
 */
export async function takeUpSitting(paperId: string, now: number): Promise<Sitting> {
  const [row] = await DBManager.GetData(
    'SELECT LIMITMINUTES, STARTEDAT, SEENAT FROM EXAMSITTING WHERE PAPERID = ?',
    [paperId],
  );
  const limitMinutes = row ? numberOf(row, 'LIMITMINUTES') : 0;
  const used = row ? Math.max(0, numberOf(row, 'SEENAT') - numberOf(row, 'STARTEDAT')) : 0;
  const startedAt = now - used;
  await DBManager.UpdateDB(
    'UPDATE EXAMSITTING SET STARTEDAT = ?, SEENAT = ? WHERE PAPERID = ? AND OUTCOME IS NULL',
    [startedAt, now, paperId],
  );
  return { limitMinutes, startedAt };
}

/** Notes that the screen still held the open paper at `now`: the time used up to then. */
export function markSeen(paperId: string, now: number): Promise<boolean> {
  return DBManager.UpdateDB(
    'UPDATE EXAMSITTING SET SEENAT = ? WHERE PAPERID = ? AND OUTCOME IS NULL',
    [now, paperId],
  );
}

/** Ends the sitting as handed in at `now`; false when it had ended already. */
export function handInSitting(paperId: string, now: number): Promise<boolean> {
  return DBManager.UpdateDB(
    "UPDATE EXAMSITTING SET SEENAT = ?, OUTCOME = 'handedIn' WHERE PAPERID = ? AND OUTCOME IS NULL",
    [now, paperId],
  );
}

/**
 * The time a handed-in paper with a limit took, never more than the limit; null for a paper
 * without a clock, one still open, or one that never reached the exam screen.
 */
export async function readTimeUsed(paperId: string): Promise<number | null> {
  const [row] = await DBManager.GetData(
    "SELECT LIMITMINUTES, STARTEDAT, SEENAT FROM EXAMSITTING WHERE PAPERID = ? AND OUTCOME = 'handedIn'",
    [paperId],
  );
  if (!row) return null;
  const clock = sittingClock({
    limitMinutes: numberOf(row, 'LIMITMINUTES'),
    startedAt: numberOf(row, 'STARTEDAT'),
  });
  if (!clock) return null;
  return Math.min(clock.limitMs, timeUsed(clock, numberOf(row, 'SEENAT')));
}
