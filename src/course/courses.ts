/** One of the courses a trainee studies: its code as the bank knows it and its name as shown. */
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

export const isCourseCode = (code: unknown): boolean =>
  COURSES.some((course) => course.code === code);

/**
 * A course as the bank files its questions: the level is their VERSIONCODE, the letter is
 * found in their UPDATOR, which lists every aircraft letter a question serves.
 */
export interface CourseKey {
  level: number;
  letter: string;
}

/**
 * The level (the code's first character, a digit) and the letter (the rest) of a course code;
 * null when the code does not start with a digit. A digit beyond the eight courses still parses.
 */
export function parseCourseCode(code: string): CourseKey | null {
  const level = code.charAt(0);
  return /^\d$/.test(level) ? { level: Number(level), letter: code.slice(1) } : null;
}

/** The level of a course code, null for a code without one. */
export const courseLevel = (code: string): number | null => parseCourseCode(code)?.level ?? null;

/** The stored form of a course, its code and then its name ("2A商照飞机"). */
export const courseText = (course: Course): string => course.code + course.name;

/** A stored course text read back; null when it is shorter than a code. */
export function parseCourseText(text: string): Course | null {
  return text.length < 2 ? null : { code: text.slice(0, 2), name: text.slice(2) };
}
