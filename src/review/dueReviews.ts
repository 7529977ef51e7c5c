import { DBManager } from '../database/DBManager';
import type { Row, Statement } from '../database/sql';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { cardAfter, dueFirst, type Scheduled, type TimedAnswer } from './reviewSchedule';

/**
 * Per question of the course answered at least once, its recorded answers, each as its ID, a
 * blank, its time, a blank and 1 (right) or 0, joined by ",". One row a question, not one an
 * answer: the rows' way from the database's worker costs more than their making. The answers
 * come in no set order and `answersOf` sorts them: ordering them inside the aggregate costs a
 * sort for each question, a fifth of the read. The record is gathered first, walking its
 * index question by question, so that the bank is looked up once a question.
 */
function reviewAnswersStatement(course: CourseKey): Statement {
  const condition = courseCondition(course);
  return {
    sql: `SELECT RECORDED.QUESTIONID AS QUESTIONID, RECORDED.ANSWERS AS ANSWERS
      FROM (SELECT QUESTIONID,
          group_concat(ID || ' ' || ANSWERTIME || ' ' || ISRIGHT, ',') AS ANSWERS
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

/** One entry of `reviewAnswersStatement`'s list: the answer's ID, stored time and outcome. */
interface RecordedEntry {
  id: number;
  time: string;
  right: boolean;
}

/** The entry's parts; its outcome is the one character after the last blank. */
function entryOf(entry: string): RecordedEntry {
  const blank = entry.indexOf(' ');
  return {
    id: Number(entry.slice(0, blank)),
    time: entry.slice(blank + 1, -2),
    right: entry.endsWith(' 1'),
  };
}

/** The record's order: by stored time, then in the order given. */
const recordOrder = (a: RecordedEntry, b: RecordedEntry) =>
  a.time < b.time ? -1 : a.time > b.time ? 1 : a.id - b.id;

/**
 * A question's answers as `reviewAnswersStatement` joins them, in the record's order; one
 * without a readable time is left out.
 */
function answersOf(joined: string): TimedAnswer[] {
  const answers: TimedAnswer[] = [];
  for (const entry of joined.split(',').map(entryOf).sort(recordOrder)) {
    const at = answerTimeOf(entry.time);
    if (at !== null) answers.push({ at, right: entry.right });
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
