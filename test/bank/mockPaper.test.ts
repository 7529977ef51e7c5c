/*
 * Draws a full mock paper for each course from the shipped database and checks its size, its
 * course and that no question repeats. The draws come from a seeded generator, so a failure can be
 * reproduced. The database is opened read-only, shared by all tests and closed at the end.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { COURSES } from '../../bank/coverage';
import { seededRandom } from '../../bank/generate/random';
import { BANK_PATHS } from '../../bank/paths';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../../src/exam/examDistribution';

const db = new Database(BANK_PATHS.shippedBank, { readonly: true });
afterAll(() => db.close());

/** Draws a paper the way the exam screen does: R in 0..9999, index R mod N, draw again on a repeat. */
function drawPaper(level: number, letter: string, seed: string): string[] {
  const random = seededRandom(seed);
  const paper: string[] = [];
  for (const { chapters, count } of parseDistribution(EXAM_DISTRIBUTIONS[level])) {
    // The ORDER BY fixes which question an index stands for, so the same seed and bank give the
    // same paper.
    const candidates = db
      .prepare(
        `SELECT QUESTIONID FROM FLIGHT WHERE VERSIONCODE = ${level} AND QUESTIONTYPE IN(${chapters.join(',')}) AND UPDATOR LIKE '%${letter}%'  ORDER BY QUESTIONID ASC`,
      )
      .all() as { QUESTIONID: string }[];
    // A repeat leaves the counter alone, so a pool smaller than count would loop forever; an empty
    // pool throws, as the index becomes NaN.
    for (let drawn = 0; drawn < count;) {
      const id = candidates[Math.floor(random() * 10000) % candidates.length].QUESTIONID;
      if (!paper.includes(id)) {
        paper.push(id);
        drawn += 1;
      }
    }
  }
  return paper;
}

describe('a mock paper from the shipped bank', () => {
  it.each(COURSES)(
    'of course $code is full, of its own course and without repeats',
    ({ level, letter, code }) => {
      const paper = drawPaper(level, letter, `paper ${code}`);
      expect(paper).toHaveLength(level === 3 ? 80 : 100);
      expect(new Set(paper).size).toBe(paper.length);
      // Binds one placeholder per drawn id and reads the rows back to check level and course
      // letter independently of the draw.
      const rows = db
        .prepare(
          `SELECT VERSIONCODE, UPDATOR FROM FLIGHT WHERE QUESTIONID IN (${paper.map(() => '?').join(',')})`,
        )
        .all(...paper) as { VERSIONCODE: number; UPDATOR: string }[];
      expect(rows.every((row) => row.VERSIONCODE === level && row.UPDATOR.includes(letter))).toBe(
        true,
      );
    },
  );

  it('differs between two draws of the same course', () => {
    expect(drawPaper(1, 'A', 'first')).not.toEqual(drawPaper(1, 'A', 'second'));
  });
});
