/*
 * Course codes are checked in two steps that can disagree: parsing splits a code into level and
 * letter, while isCourseCode asks whether it is one of the known courses. The chapter lists are
 * then looked up by level, the number that parsing yields.
 */
import { describe, expect, it } from 'vitest';
import { chapterNumber, chaptersOfLevel } from '../../src/course/chapters';
import { COURSES, courseLevel, isCourseCode, parseCourseCode } from '../../src/course/courses';

describe('a course code', () => {
  // The order counts here, since it is compared with the order of COURSES.
  const EIGHT = [
    ['1A', 1, 'A'],
    ['2A', 2, 'A'],
    ['3A', 3, 'A'],
    ['4A', 4, 'A'],
    ['1H', 1, 'H'],
    ['2H', 2, 'H'],
    ['3H', 3, 'H'],
    ['4H', 4, 'H'],
  ] as const;

  it('of each course in the drawer, in the drawer order, is a known code', () => {
    expect(COURSES.map((course) => course.code)).toEqual(EIGHT.map(([code]) => code));
    expect(COURSES.every((course) => isCourseCode(course.code))).toBe(true);
  });

  it.each(EIGHT)('%s is level %i of letter %s', (code, level, letter) => {
    expect(parseCourseCode(code)).toEqual({ level, letter });
    expect(courseLevel(code)).toBe(level);
  });

  // The level must be the very first character, so a leading space or plus sign fails. The last
  // code starts with a full-width digit, which isn't accepted either.
  it.each(['', 'X', 'XA', 'A1', ' 1A', '+1A', '１A'])(
    '%j has no level and is no course',
    (code) => {
      expect(parseCourseCode(code)).toBeNull();
      expect(courseLevel(code)).toBeNull();
      expect(isCourseCode(code)).toBe(false);
    },
  );

  // Only the first character is read as the level; whatever follows is the letter.
  it.each([
    ['a level beyond the courses', '7A', { level: 7, letter: 'A' }],
    ['an unknown letter', '1X', { level: 1, letter: 'X' }],
    ['no letter', '1', { level: 1, letter: '' }],
    ['two digits', '10A', { level: 1, letter: '0A' }],
    ['two letters', '1AH', { level: 1, letter: 'AH' }],
  ])('with %s parses but is no course', (_case, code, parsed) => {
    // A parsed result is no proof of a course: '10A' gives level 1 with the letter '0A'.
    expect(parseCourseCode(code)).toEqual(parsed);
    expect(isCourseCode(code)).toBe(false);
  });
});

describe('the chapters of a level', () => {
  it.each([
    [1, 11],
    [2, 11],
    [3, 8],
    [4, 9],
  ])('of level %i are %i, numbered from 1 in order', (level, count) => {
    const numbers = chaptersOfLevel(level).map(chapterNumber);
    // Chapter numbers are text, so the expected list runs '1', '2' and so on without gaps.
    expect(numbers).toEqual(Array.from({ length: count }, (_, index) => String(index + 1)));
  });

  // null is what courseLevel returns for an unreadable code, so its result can be passed straight
  // on.
  it.each([null, 0, 5])('of level %s are none', (level) => {
    expect(chaptersOfLevel(level)).toEqual([]);
  });
});
