import { DBManager } from '../database/DBManager';
import type { Row, Statement } from '../database/sql';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { dueQuestions, type TimedAnswer } from './reviewSchedule';

/**
 * Every recorded answer to a question of the course, grouped by question and in time order
 * within it (the order given where two share a time). The record is walked in the order of its
 * index, question by question, so that only each question's few answers are sorted.
 */
export function reviewAnswersStatement(course: CourseKey): Statement {
  const condition = courseCondition(course);
  return {
    sql: `SELECT ANSWERLOG.QUESTIONID AS QUESTIONID, ANSWERTIME, ISRIGHT
      FROM ANSWERLOG CROSS JOIN FLIGHT ON FLIGHT.QUESTIONID = ANSWERLOG.QUESTIONID
      WHERE ${condition.sql}
      ORDER BY ANSWERLOG.QUESTIONID, ANSWERTIME, ANSWERLOG.ID`,
    args: condition.args,
  };
}

const ANSWER_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d(?:\.\d{3})?/;

/**
 * A stored local answer time in milliseconds since the epoch; null when it is no such time.
 * Read in the standard's form with a "T", which is local time without an offset.
 */
export function answerTimeOf(text: unknown): number | null {
  const stored = typeof text === 'string' ? ANSWER_TIME.exec(text)?.[0] : undefined;
  if (stored === undefined) return null;
  const time = Date.parse(`${stored.slice(0, 10)}T${stored.slice(11)}`);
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
