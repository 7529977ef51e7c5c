import { DBManager } from '../database/DBManager';
import type { Row, Statement } from '../database/sql';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { dueQuestions, type TimedAnswer } from './reviewSchedule';

/**
 * Every recorded answer to a question of the course, grouped by question and in time order
 * within it (the order given where two share a time).
 */
export function reviewAnswersStatement(course: CourseKey): Statement {
  const condition = courseCondition(course);
  return {
    sql: `SELECT ANSWERLOG.QUESTIONID AS QUESTIONID, ANSWERTIME, ISRIGHT
      FROM ANSWERLOG JOIN FLIGHT ON FLIGHT.QUESTIONID = ANSWERLOG.QUESTIONID
      WHERE ${condition.sql}
      ORDER BY ANSWERLOG.QUESTIONID, ANSWERTIME, ANSWERLOG.ID`,
    args: condition.args,
  };
}

const ANSWER_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(?:\.(\d{1,3}))?/;

/** A stored local answer time in milliseconds since the epoch; null when it is no such time. */
export function answerTimeOf(text: unknown): number | null {
  const parts = typeof text === 'string' ? ANSWER_TIME.exec(text) : null;
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number);
  const milliseconds = Number((parts[7] ?? '0').padEnd(3, '0'));
  const time = new Date(year, month - 1, day, hour, minute, second, milliseconds).getTime();
  return Number.isNaN(time) ? null : time;
}

/** The rows of `reviewAnswersStatement` as the schedule reads them; a row without a time is left out. */
export function timedAnswers(rows: readonly Row[]): TimedAnswer[] {
  const answers: TimedAnswer[] = [];
  for (const row of rows) {
    const at = answerTimeOf(row.ANSWERTIME);
    if (at !== null)
      answers.push({ questionId: String(row.QUESTIONID), at, right: row.ISRIGHT === 1 });
  }
  return answers;
}

/** The questions of the course due for review now, the longest due first, read in one query. */
export async function readDueReviews(
  courseCode: string,
  now: Date = new Date(),
): Promise<string[]> {
  const course = parseCourseCode(courseCode);
  if (course === null) return [];
  const { sql, args } = reviewAnswersStatement(course);
  return dueQuestions(timedAnswers(await DBManager.GetData(sql, args)), now.getTime());
}
