import { columnContains, containing } from '../database/containing';
import type { SqlValue } from '../database/sql';
import type { ChapterKey } from './chapters';
import type { CourseKey } from './courses';

/** The questions of a course: its level by number, its letter by containment. */
export function courseCondition(course: CourseKey): { sql: string; args: SqlValue[] } {
  return {
    sql: `VERSIONCODE = ${course.level} AND ${columnContains('UPDATOR')}`,
    args: [containing(course.letter)],
  };
}

/** The course and chapter of a question, as a condition on the columns of `FLIGHT`. */
export function chapterCondition(key: ChapterKey): { sql: string; args: SqlValue[] } {
  const course = courseCondition(key);
  return { sql: `${course.sql} AND QUESTIONTYPE = ${key.chapter}`, args: course.args };
}
