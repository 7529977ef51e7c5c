import type { SqlValue, Statement } from '../database/sql';

/**
 * The weight in the draw of a question that was in one of the course's last papers, by the
 * newest such paper: the last one, the one before, the third last. A question of the last
 * paper comes back only when its group has nearly nothing else; those of older papers come
 * back sooner, so that consecutive papers share few questions and the bank is met sooner.
 */
export const RECENT_PAPER_WEIGHTS: readonly number[] = [1 / 1000, 1 / 20, 1 / 2];

/**
 * The questions of the course's last papers with their weights, in one statement. A paper is
 * the course's when all its questions are; the newest come first by their ids, which are
 * times, read from the newest end of the paper index, so the cost does not grow with the
 * number of papers kept.
 */
export function recentPaperWeights(course: { sql: string; args: readonly SqlValue[] }): Statement {
  const weights = RECENT_PAPER_WEIGHTS;
  return {
    sql: `WITH RECENT AS (
        SELECT PAPERID, ROW_NUMBER() OVER (ORDER BY PAPERID DESC) AS AGE FROM (
          SELECT PAPERID FROM EXAMPAPER JOIN FLIGHT USING (QUESTIONID)
          GROUP BY PAPERID HAVING MIN((${course.sql}) IS TRUE) = 1
          ORDER BY PAPERID DESC LIMIT ?))
      SELECT QUESTIONID, CASE MIN(AGE) ${weights.map((_, at) => `WHEN ${at + 1} THEN ?`).join(' ')} END AS WEIGHT
      FROM EXAMPAPER JOIN RECENT USING (PAPERID) GROUP BY QUESTIONID`,
    args: [...course.args, weights.length, ...weights],
  };
}
