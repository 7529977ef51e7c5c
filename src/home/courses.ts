import { Global } from '../conf/Global';
import { COURSES, courseText, parseCourseText, type Course } from '../course/courses';
import { parseDecimalInteger } from '../util/decimal';
import { DBManager } from '../database/DBManager';
import { COURSE_ROW, readSetting, THRESHOLD_ROW, writeSetting } from '../database/settingsRows';

export interface CourseItem extends Course {
  /** The drawer marks the item whose name is the current course's name. */
  marked: boolean;
}

export function CreateCourse(): CourseItem[] {
  return COURSES.map((course) => ({ ...course, marked: course.name === Global.COURSENAME }));
}

/**
 * Reads the stored threshold and course and applies them once for the home screen: of several
 * overlapping reads only the first to finish applies anything. True when the screen must redraw.
 */
export async function GetCourseCodeAndCourseName(state: {
  coursePending: boolean;
}): Promise<boolean> {
  const thresholdText = await DBManager.GetStringByMYVALUE(readSetting(THRESHOLD_ROW.key));
  const storedCourse = await DBManager.GetStringByMYVALUE(readSetting(COURSE_ROW.key));
  if (!state.coursePending) return false;
  state.coursePending = false;
  const threshold = parseDecimalInteger(thresholdText);
  if (threshold === null) return false;
  Global.ErrorFrequency = threshold;
  const course = parseCourseText(storedCourse);
  if (course === null) return false;
  Global.COURSECODE = course.code;
  Global.COURSENAME = course.name;
  return true;
}

export function chooseCourse(course: Course): void {
  Global.COURSENAME = course.name;
  Global.COURSECODE = course.code;
}

/** Stores the current course; its outcome is not awaited or noticed by anyone. */
export async function UpdateCourseCodeAndCourseName(): Promise<void> {
  const current = { code: Global.COURSECODE, name: Global.COURSENAME };
  const { sql, args } = writeSetting(COURSE_ROW.key, courseText(current));
  await DBManager.UpdateDB(sql, args);
}
