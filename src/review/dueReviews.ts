import { DBManager } from '../database/DBManager';
import type { Row, Statement } from '../database/sql';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { cardAfter, dueFirst, type Scheduled, type TimedAnswer } from './reviewSchedule';

/**
 * Per question of the course answered at least once, its recorded answers in time order (the
 * order given where two share a time), each as its time, a blank and 1 (right) or 0, joined by
 * ",". One row a question, not one an answer: the rows' way from the database's worker costs
 * more than their making. The record is gathered first, walking its index question by
 * question, so that the bank is looked up once a question rather than once an answer.
 */
function reviewAnswersStatement(course: CourseKey): Statement {
  const condition = courseCondition(course);
  return {
    sql: `SELECT RECORDED.QUESTIONID AS QUESTIONID, RECORDED.ANSWERS AS ANSWERS
      FROM (SELECT QUESTIONID,
          group_concat(ANSWERTIME || ' ' || ISRIGHT, ',' ORDER BY ANSWERTIME, ID) AS ANSWERS
        FROM ANSWERLOG GROUP BY QUESTIONID) AS RECORDED
      CROSS JOIN FLIGHT ON FLIGHT.QUESTIONID = RECORDED.QUESTIONID
      WHERE ${condition.sql}`,
    args: condition.args,
  };
}

const ANSWER_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d(?:\.\d{3})?/;

/**
 * A stored local answer time in milliseconds since the epoch; null when it is no such time.
 * Read in the standard's form with a "T", which is local time without an offset.
 */
function answerTimeOf(text: unknown): number | null {
  const stored = typeof text === 'string' ? ANSWER_TIME.exec(text)?.[0] : undefined;
  if (stored === undefined) return null;
  const time = Date.parse(`${stored.slice(0, 10)}T${stored.slice(11)}`);
  return Number.isNaN(time) ? null : time;
}

/**
 * A question's answers as `reviewAnswersStatement` joins them; one without a readable time is
 * left out.
 */
function answersOf(joined: string): TimedAnswer[] {
  const answers: TimedAnswer[] = [];
  for (const entry of joined.split(',')) {
    const at = answerTimeOf(entry.slice(0, -2));
    if (at !== null) answers.push({ at, right: entry.endsWith(' 1') });
  }
  return answers;
}

/**
 * The schedule of each question at the last read, with the answers it was replayed from: the
 * personal page, the statistics and each round of the review read the list again, and most
 * questions have no new answer in between.
 */
let replayed = new Map<string, { answers: string; due: number | null }>();

/** When each question of the rows of `reviewAnswersStatement` is due; none without an answer. */
function scheduledOf(rows: readonly Row[]): Scheduled[] {
  const kept = new Map<string, { answers: string; due: number | null }>();
  const scheduled: Scheduled[] = [];
  for (const row of rows) {
    const questionId = String(row.QUESTIONID);
    const answers = String(row.ANSWERS ?? '');
    const known = replayed.get(questionId);
    const due =
      known?.answers === answers ? known.due : (cardAfter(answersOf(answers))?.due ?? null);
    kept.set(questionId, { answers, due });
    if (due !== null) scheduled.push({ questionId, due });
  }
  replayed = kept;
  return scheduled;
}

/** The questions of the course due for review now, the longest due first, read in one query. */
export async function readDueReviews(
  courseCode: string,
  now: Date = new Date(),
): Promise<string[]> {
  const course = parseCourseCode(courseCode);
  if (course === null) return [];
  const { sql, args } = reviewAnswersStatement(course);
  return dueFirst(scheduledOf(await DBManager.GetData(sql, args)), now.getTime());
}
