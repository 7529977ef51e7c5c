import { DBManager } from '../database/DBManager';
import type { Row, SqlValue, Statement } from '../database/sql';
import { courseLevel } from '../course/courses';
import { PAPER_ANSWER } from './paperAnswer';

/** One mock paper taken: at least half of its questions answered. */
export interface PaperResult {
  paperId: string;
  questions: number;
  score: number;
}

// A paper belongs to the level of its questions; one left with fewer than half of its questions
// answered is no exam taken. Its size is counted on the paper itself, whatever became of its
// questions since. The level's questions are listed once: a join from FLIGHT would scan the
// papers per question.
const PAPERS = `SELECT PAPERID, COUNT(*) AS QUESTIONS, SUM(SCORE) AS SCORE FROM EXAMPAPER
  WHERE PAPERID IN (SELECT PAPERID FROM EXAMPAPER
    WHERE QUESTIONID IN (SELECT QUESTIONID FROM FLIGHT WHERE VERSIONCODE = ?))
  GROUP BY PAPERID HAVING SUM(${PAPER_ANSWER}) * 2 >= COUNT(*) ORDER BY PAPERID`;

/** The papers taken of a course level, oldest first. */
export const papersStatement = (level: number): Statement => ({ sql: PAPERS, args: [level] });

const whole = (value: SqlValue | undefined) => Number(value ?? 0) || 0;

export const paperResultOf = (row: Row): PaperResult => ({
  paperId: String(row.PAPERID),
  questions: whole(row.QUESTIONS),
  score: whole(row.SCORE),
});

/** The newest paper taken of the course's level; null when none, or for a code without a level. */
export async function readNewestPaper(courseCode: string): Promise<PaperResult | null> {
  const level = courseLevel(courseCode);
  if (level === null) return null;
  const { sql, args } = papersStatement(level);
  const rows = await DBManager.GetData(sql, args);
  const newest = rows.at(-1);
  return newest ? paperResultOf(newest) : null;
}

/** "我的成绩": the newest paper's total as "得分/满分", 0 when there is none. */
export const newestScoreText = (paper: PaperResult | null) =>
  paper ? `${paper.score}/${paper.questions}` : '0';
