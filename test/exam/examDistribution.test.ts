/*
 * Checks the text form of a distribution: groups separated by semicolons, each a comma list of
 * chapters, a colon and a question count.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTER_LISTS, chapterNumber } from '../../src/course/chapters';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../../src/exam/examDistribution';

describe('the exam distribution', () => {
  it('reads a group of several chapters as one pool', () => {
    expect(parseDistribution('1:30;4,5:22')).toEqual([
      { chapters: [1], count: 30 },
      { chapters: [4, 5], count: 22 },
    ]);
  });

  it.each([
    { level: 1, questions: 100 },
    { level: 2, questions: 100 },
    { level: 3, questions: 80 },
    { level: 4, questions: 100 },
  ])(
    'of level $level draws $questions questions and names each chapter of the level once',
    ({ level, questions }) => {
      const groups = parseDistribution(EXAM_DISTRIBUTIONS[level]);
      expect(groups.reduce((sum, group) => sum + group.count, 0)).toBe(questions);
      // The sort needs a comparison by number, as the default one would put 10 before 2. A chapter
      // named twice would stay in the list twice and fail the comparison.
      const chapters = groups.flatMap((group) => group.chapters).sort((a, b) => a - b);
      expect(chapters).toEqual(CHAPTER_LISTS[level].map((name) => Number(chapterNumber(name))));
    },
  );

  // A closing semicolon is malformed too, because it leaves an empty last group.
  it.each(['', '1:30;2', '1:30;a:3', '1:x', '1,:4', '1:30;'])(
    'refuses the malformed text "%s"',
    (text) => {
      expect(() => parseDistribution(text)).toThrow('malformed distribution group');
    },
  );
});
