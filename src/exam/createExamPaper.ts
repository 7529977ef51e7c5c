import { DBManager } from '../database/DBManager';
import { showToast } from '../platform/toast';
import { courseCondition, courseOf } from '../study/questionList';
import { EXAM_DISTRIBUTIONS, parseDistribution, type DistributionGroup } from './examDistribution';

/** R runs over 0..9999, so only the first 10000 candidates of a group can be drawn. */
const DRAW_RANGE = 10000;

const showEmptyGroup = () => showToast('无法抽取题目，程序退出');

function readCandidates(level: number, letter: string, group: DistributionGroup) {
  const course = courseCondition(level, letter);
  return DBManager.GetData(
    `SELECT QUESTIONID FROM FLIGHT WHERE ${course.sql} AND QUESTIONTYPE IN(${group.chapters.join(',')}) ORDER BY QUESTIONID ASC`,
    course.args,
  );
}

/**
 * Draws the course's paper into EXAMPAPER under the paper id, replacing any earlier paper of
 * that id. A group without candidates is reported and skipped; a failed statement ends the draw
 * and leaves the rows written so far.
 */
export async function CreateExamPaper(
  paperId: string,
  courseCode: string,
  onEmptyGroup: () => void = showEmptyGroup,
  random: () => number = Math.random,
): Promise<void> {
  const { level, letter } = courseOf(courseCode);
  const distribution = level === null ? undefined : EXAM_DISTRIBUTIONS[level];
  if (level === null || distribution === undefined)
    throw new Error(`no exam distribution for course "${courseCode}"`);
  // Not waited for: the queue runs it before the first insert; its failure surfaces below.
  const cleared = DBManager.UpdateDB('DELETE FROM EXAMPAPER WHERE PAPERID = ?', [paperId]);
  for (const group of parseDistribution(distribution)) {
    const [rows] = await Promise.all([readCandidates(level, letter, group), cleared]);
    if (rows.length === 0) onEmptyGroup();
    else
      await drawGroup(
        paperId,
        rows.map((row) => String(row.QUESTIONID)),
        group.count,
        random,
      );
  }
}

async function drawGroup(
  paperId: string,
  candidates: string[],
  count: number,
  random: () => number,
): Promise<void> {
  const reachable = Math.min(candidates.length, DRAW_RANGE);
  // Candidates known to be in the paper; once all reachable ones are, a short group ends.
  const inPaper = new Set<string>();
  let drawn = 0;
  while (drawn < count && inPaper.size < reachable) {
    const questionId = candidates[Math.floor(random() * DRAW_RANGE) % candidates.length];
    const held = await DBManager.GetCount(
      'SELECT COUNT(*) AS MYNUMBER FROM EXAMPAPER WHERE PAPERID = ? AND QUESTIONID = ?',
      [paperId, questionId],
    );
    if (held === 0) {
      await DBManager.UpdateDB(
        'INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES(?,?,?,?)',
        [paperId, questionId, 0, 'false'],
      );
      drawn += 1;
    }
    inPaper.add(questionId);
  }
}
