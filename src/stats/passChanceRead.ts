import { DBManager } from '../database/DBManager';
import type { Row, SqlValue } from '../database/sql';
import { chapterNumber, chaptersOfLevel } from '../course/chapters';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../exam/examDistribution';
import { courseRecordStatement } from './courseRecord';
import { predictPassChance, type GroupRecord, type PassChance } from './passChance';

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
 * The chance of passing a mock paper of the course from the rows of `courseRecordStatement`;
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
  const [rows] = await DBManager.GetDataSets([courseRecordStatement(course, now)]);
  return passChanceOf(course, rows);
}
