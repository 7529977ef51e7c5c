import { Global } from '../conf/Global';
import { parseDecimalInteger } from '../util/decimal';
import { DBManager } from '../database/DBManager';
import { COURSE_ROW, readSetting, THRESHOLD_ROW, writeSetting } from '../database/settingsRows';

export interface Course {
  code: string;
  name: string;
}

/** The eight courses, in the order of the drawer. */
export const COURSES: readonly Course[] = [
  { code: '1A', name: '私照飞机' },
  { code: '2A', name: '商照飞机' },
  { code: '3A', name: '仪表飞机' },
  { code: '4A', name: '航线飞机' },
  { code: '1H', name: '私照直升机' },
  { code: '2H', name: '商照直升机' },
  { code: '3H', name: '仪表直升机' },
  { code: '4H', name: '航线公务机' },
];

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
  const courseText = await DBManager.GetStringByMYVALUE(readSetting(COURSE_ROW.key));
  if (!state.coursePending) return false;
  state.coursePending = false;
  const threshold = parseDecimalInteger(thresholdText);
  if (threshold === null) return false;
  Global.ErrorFrequency = threshold;
  if (courseText.length < 2) return false;
  Global.COURSECODE = courseText.slice(0, 2);
  Global.COURSENAME = courseText.slice(2);
  return true;
}

export function chooseCourse(course: Course): void {
  Global.COURSENAME = course.name;
  Global.COURSECODE = course.code;
}

/** Stores the current course; its outcome is not awaited or noticed by anyone. */
export async function UpdateCourseCodeAndCourseName(): Promise<void> {
  const { sql, args } = writeSetting(COURSE_ROW.key, Global.COURSECODE + Global.COURSENAME);
  await DBManager.UpdateDB(sql, args);
}
