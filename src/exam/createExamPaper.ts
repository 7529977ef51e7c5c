import { DBManager } from '../database/DBManager';
import type { PaperGroup } from '../database/sql';
import { queueToast } from '../platform/toast';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { EXAM_DISTRIBUTIONS, parseDistribution } from './examDistribution';
import { recentPaperWeights } from './recentPapers';

// Queued, so that each group without candidates is told in turn.
const showEmptyGroup = () => queueToast('无法抽取题目，程序退出');

/** The course's groups: each one's candidates in question order, and its share of the paper. */
function paperGroups(course: CourseKey, distribution: string): PaperGroup[] {
  const condition = courseCondition(course);
  return parseDistribution(distribution).map(({ chapters, count }) => ({
    candidates: {
      sql: `SELECT QUESTIONID FROM FLIGHT WHERE ${condition.sql} AND QUESTIONTYPE IN(${chapters.join(',')}) ORDER BY QUESTIONID ASC`,
      args: condition.args,
    },
    count,
  }));
}

/**
 * Draws the course's paper into EXAMPAPER under the paper id, replacing any earlier paper of
 * that id; questions of the course's last papers are drawn less often. A group without
 * candidates is reported once and skipped. The draw is one transaction, so a failure leaves
 * the earlier paper as it was and no half-drawn one.
 */
export async function CreateExamPaper(
  paperId: string,
  courseCode: string,
  onEmptyGroup: () => void = showEmptyGroup,
): Promise<void> {
  const course = parseCourseCode(courseCode);
  const distribution = course === null ? undefined : EXAM_DISTRIBUTIONS[course.level];
  if (course === null || distribution === undefined)
    throw new Error(`no exam distribution for course "${courseCode}"`);
  const draws = await DBManager.DrawExamPaper({
    paperId,
    groups: paperGroups(course, distribution),
    weights: recentPaperWeights(courseCondition(course)),
  });
  for (const { candidates } of draws) if (candidates === 0) onEmptyGroup();
}
