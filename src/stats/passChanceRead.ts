import { recordedAnswer } from '../database/answerLog';
import { DBManager } from '../database/DBManager';
import type { Row, SqlValue, Statement } from '../database/sql';
import { chapterNumber, chaptersOfLevel } from '../course/chapters';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../exam/examDistribution';
import { predictPassChance, type GroupRecord, type PassChance } from './passChance';

/** Per chapter of the course: its questions, those the record has answered, and right at last. */
function chapterRecordStatement(course: CourseKey): Statement {
  const condition = courseCondition(course);
  return {
    sql: `SELECT QUESTIONTYPE, COUNT(*) AS QUESTIONS, COUNT(LATEST) AS ANSWERED,
        SUM(COALESCE(LATEST, 0)) AS RIGHT
      FROM (SELECT QUESTIONTYPE, ${recordedAnswer('DESC')} AS LATEST
        FROM FLIGHT WHERE ${condition.sql})
      GROUP BY QUESTIONTYPE`,
    args: condition.args,
  };
}

const whole = (value: SqlValue | undefined) => Number(value ?? 0) || 0;

/** The record of each distribution group, summed over its chapters. */
function groupRecords(course: CourseKey, distribution: string, rows: Row[]): GroupRecord[] {
  const names = chaptersOfLevel(course.level);
  return parseDistribution(distribution).map(({ chapters, count }) => {
    const inGroup = rows.filter((row) => chapters.includes(Number(row.QUESTIONTYPE)));
    const sum = (column: string) => inGroup.reduce((total, row) => total + whole(row[column]), 0);
    return {
      name: chapters
        .map((chapter) => names.find((name) => chapterNumber(name) === String(chapter)))
        .map((name, index) => name ?? `第 ${chapters[index]} 章`)
        .join('、'),
      count,
      questions: sum('QUESTIONS'),
      answered: sum('ANSWERED'),
      right: sum('RIGHT'),
    };
  });
}

/**
 * The chance of passing a mock paper of the course, from the latest recorded answer of each of
 * its questions; null for a course without a paper.
 */
export async function readPassChance(courseCode: string): Promise<PassChance | null> {
  const course = parseCourseCode(courseCode);
  const distribution = course === null ? undefined : EXAM_DISTRIBUTIONS[course.level];
  if (course === null || distribution === undefined) return null;
  const [rows] = await DBManager.GetDataSets([chapterRecordStatement(course)]);
  return predictPassChance(groupRecords(course, distribution, rows));
}
