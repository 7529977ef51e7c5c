import { DBManager } from '../database/DBManager';
import type { Row, SqlValue, Statement } from '../database/sql';
import { chapterNumber, chaptersOfLevel } from '../course/chapters';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../exam/examDistribution';
import { localDateTime } from '../util/time';
import { predictPassChance, type GroupRecord, type PassChance } from './passChance';

/**
 * Per chapter of the course and age in whole days of the latest answer: the questions, those
 * answered and those right at last. Questions never answered come in a row of no age.
 */
export function passChanceStatement(course: CourseKey, now: Date = new Date()): Statement {
  const condition = courseCondition(course);
  return {
    sql: `SELECT QUESTIONTYPE, AGE, COUNT(*) AS QUESTIONS, COUNT(ISRIGHT) AS ANSWERED,
        SUM(COALESCE(ISRIGHT, 0)) AS RIGHT
      FROM (SELECT QUESTIONTYPE, ISRIGHT,
          CAST(julianday(?) - julianday(substr(ANSWERTIME, 1, 19)) AS INTEGER) AS AGE
        FROM FLIGHT LEFT JOIN ANSWERLOG ON ANSWERLOG.ID =
          (SELECT MAX(ID) FROM ANSWERLOG WHERE ANSWERLOG.QUESTIONID = FLIGHT.QUESTIONID)
        WHERE ${condition.sql})
      GROUP BY QUESTIONTYPE, AGE`,
    args: [localDateTime(now), ...condition.args],
  };
}

const whole = (value: SqlValue | undefined) => Number(value ?? 0) || 0;

function groupName(level: number, chapters: readonly number[]): string {
  const names = chaptersOfLevel(level);
  return chapters
    .map(
      (chapter) =>
        names.find((name) => chapterNumber(name) === String(chapter)) ?? `第 ${chapter} 章`,
    )
    .join('、');
}

/** The record of each distribution group, gathered from its chapters. */
function groupRecords(course: CourseKey, distribution: string, rows: Row[]): GroupRecord[] {
  return parseDistribution(distribution).map(({ chapters, count }) => {
    const inGroup = rows.filter((row) => chapters.includes(Number(row.QUESTIONTYPE)));
    return {
      name: groupName(course.level, chapters),
      count,
      questions: inGroup.reduce((total, row) => total + whole(row.QUESTIONS), 0),
      answers: inGroup
        .filter((row) => row.AGE !== null && row.AGE !== undefined)
        .map((row) => ({
          days: whole(row.AGE),
          answered: whole(row.ANSWERED),
          right: whole(row.RIGHT),
        })),
    };
  });
}

/**
 * The chance of passing a mock paper of the course from the rows of `passChanceStatement`;
 * null for a course without a paper.
 */
export function passChanceOf(course: CourseKey, rows: Row[]): PassChance | null {
  const distribution = EXAM_DISTRIBUTIONS[course.level];
  if (distribution === undefined) return null;
  return predictPassChance(groupRecords(course, distribution, rows));
}

/** The chance of passing, read on its own, from the latest recorded answer of each question. */
export async function readPassChance(
  courseCode: string,
  now: Date = new Date(),
): Promise<PassChance | null> {
  const course = parseCourseCode(courseCode);
  if (course === null) return null;
  const [rows] = await DBManager.GetDataSets([passChanceStatement(course, now)]);
  return passChanceOf(course, rows);
}
