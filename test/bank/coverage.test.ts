/*
 * Tries the coverage count on made-up banks. Each test starts from `full`, which has no shortfall,
 * thins or ages one part of it, and compares the complete list of shortfalls, so a side effect on
 * another count fails too.
 */
import { describe, expect, it } from 'vitest';
import { shortfalls, tallyCoverage } from '../../bank/coverage';
import type { SourceQuestion } from '../../bank/schema';
import { chaptersOfLevel } from '../../bank/validate';

/**
 * The course letters are part of the identifier, so that questions for A and for H with the same
 * index stay distinct.
 */
const question = (
  level: number,
  chapter: number,
  index: number,
  letters = 'AH',
  date = '2022-01-01 10:00:00',
): SourceQuestion => ({
  QUESTIONID: `${level}-${chapter}-${letters}-${index}`,
  QUESTION: 'q',
  ANSWERA: 'a',
  ANSWERB: 'b',
  ANSWERC: 'c',
  ANSWERD: '',
  KEYANSWER: 'A',
  PICTURE: '',
  QUESTIONTYPE: chapter,
  UPDATOR: letters,
  UPDATEDATE: date,
  QUESTIONNOTE: 'n',
  VERSIONCODE: level,
});

/** Forty-five common questions in every chapter: enough for every count of every course. */
const full = [1, 2, 3, 4].flatMap((level) =>
  chaptersOfLevel(level).flatMap((chapter) =>
    Array.from({ length: 45 }, (_, index) => question(level, chapter, index)),
  ),
);
const named = (bank: SourceQuestion[]) =>
  shortfalls(tallyCoverage(bank)).map(({ course, what }) => `${course} ${what}`);

describe('the content check', () => {
  it('passes a bank that reaches every count', () => {
    expect(named(full)).toEqual([]);
  });

  it('names the group that cannot give a paper room to vary, for both courses of the level', () => {
    // Puts back 44 where `full` has 45, one too few. The letters AH count for both courses, hence
    // two shortfalls.
    const bank = full
      .filter((q) => !(q.VERSIONCODE === 1 && q.QUESTIONTYPE === 1))
      .concat(Array.from({ length: 44 }, (_, index) => question(1, 1, 100 + index)));
    expect(named(bank)).toEqual(['1A group 1 (30 per paper)', '1H group 1 (30 per paper)']);
  });

  it('counts a chapter per course letter', () => {
    // Of the 37 questions put back, 30 are for A and 7 for H, so only H falls short; a count over
    // the chapter as a whole would hide that.
    const bank = full
      .filter((q) => !(q.VERSIONCODE === 2 && q.QUESTIONTYPE === 3))
      .concat(Array.from({ length: 30 }, (_, index) => question(2, 3, index, 'A')))
      .concat(Array.from({ length: 7 }, (_, index) => question(2, 3, index, 'H')));
    expect(named(bank)).toEqual(['2H chapter 3']);
  });

  it('does not count questions changed on or before 1 October 2019 as latest', () => {
    // The last second of the day is still too early, while the other counts of level 4 do not
    // depend on the date.
    const bank = full.map((q) =>
      q.VERSIONCODE === 4 ? { ...q, UPDATEDATE: '2019-10-01 23:59:59' } : q,
    );
    expect(named(bank)).toEqual(['4A changed after 2019-10-01', '4H changed after 2019-10-01']);
  });
});
