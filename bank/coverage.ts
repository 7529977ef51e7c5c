import { EXAM_DISTRIBUTIONS, parseDistribution } from '../src/exam/examDistribution';
import type { SourceQuestion } from './schema';
import { chaptersOfLevel } from './validate';

/** How much room a mock paper needs so that two papers of a course differ. */
const GROUP_MARGIN = 1.5;
const CHAPTER_MINIMUM = 8;
/** The latest-questions screen lists up to 50 questions changed after this day. */
const LATEST_SINCE = '2019-10-01';
const LATEST_MINIMUM = 51;

export const COURSES = [1, 2, 3, 4].flatMap((level) =>
  ['A', 'H'].map((letter) => ({ level, letter, code: `${level}${letter}` })),
);

export interface Tally {
  course: string;
  what: string;
  have: number;
  need: number;
}

/** Every count that the shipped bank must reach, per course; a tally below its need is a shortfall. */
export function tallyCoverage(questions: readonly SourceQuestion[]): Tally[] {
  return COURSES.flatMap(({ level, letter, code }) => {
    const course = questions.filter(
      (question) => question.VERSIONCODE === level && question.UPDATOR.includes(letter),
    );
    const inChapters = (chapters: number[]) =>
      course.filter((question) => chapters.includes(question.QUESTIONTYPE)).length;
    const groups = parseDistribution(EXAM_DISTRIBUTIONS[level]).map(({ chapters, count }) => ({
      course: code,
      what: `group ${chapters.join(',')} (${count} per paper)`,
      have: inChapters(chapters),
      need: Math.ceil(count * GROUP_MARGIN),
    }));
    const chapters = chaptersOfLevel(level).map((chapter) => ({
      course: code,
      what: `chapter ${chapter}`,
      have: inChapters([chapter]),
      need: CHAPTER_MINIMUM,
    }));
    const latest = {
      course: code,
      what: `changed after ${LATEST_SINCE}`,
      have: course.filter((question) => question.UPDATEDATE.slice(0, 10) > LATEST_SINCE).length,
      need: LATEST_MINIMUM,
    };
    return [...groups, ...chapters, latest];
  });
}

export function shortfalls(tallies: readonly Tally[]): Tally[] {
  return tallies.filter((tally) => tally.have < tally.need);
}
