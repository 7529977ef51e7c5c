/*
 * The conditions are run as real SQL on a small bank instead of being compared as text. A code is
 * parsed, turned into a condition with its arguments, placed in a WHERE clause, and judged by the
 * question ids that come back.
 */
import { describe, expect, it } from 'vitest';
import { chapterCondition, courseCondition } from '../../src/course/courseCondition';
import { parseCourseCode } from '../../src/course/courses';
import { DBManager } from '../../src/database/DBManager';
import type { SqlValue } from '../../src/database/sql';
import { startBank, type FixtureQuestion } from '../support/bankFixture';

// UPDATOR lists every aircraft letter a question serves.
const BANK: FixtureQuestion[] = [
  { QUESTIONID: 'aeroplane', UPDATOR: 'A' },
  { QUESTIONID: 'helicopter', UPDATOR: 'H' },
  { QUESTIONID: 'both', UPDATOR: 'AH' },
  { QUESTIONID: 'both, chapter 2', UPDATOR: 'HA', QUESTIONTYPE: 2 },
  { QUESTIONID: 'no letter', UPDATOR: '' },
  { QUESTIONID: 'a sign', UPDATOR: '%' },
  { QUESTIONID: 'level 2', UPDATOR: 'AH', VERSIONCODE: 2 },
];

/**
 * Each call starts a bank of its own, so the cases don't affect each other. The condition holds
 * the statement's only placeholders, so its arguments can be passed on as they are.
 */
async function selected(condition: { sql: string; args: SqlValue[] }): Promise<string[]> {
  startBank(BANK);
  const rows = await DBManager.GetData(
    `SELECT QUESTIONID FROM FLIGHT WHERE ${condition.sql} ORDER BY QUESTIONID`,
    condition.args,
  );
  return rows.map((row) => String(row.QUESTIONID));
}

describe('the course condition', () => {
  // The letter may stand anywhere in UPDATOR: 1H finds both 'AH' and 'HA'. The percent sign is
  // matched as itself, otherwise 1% would select more than 'a sign'.
  it.each([
    ['1A', ['aeroplane', 'both', 'both, chapter 2']],
    ['1H', ['both', 'both, chapter 2', 'helicopter']],
    ['2H', ['level 2']],
    ['4A', []],
    // A code without a letter takes in every question of its level.
    ['1', ['a sign', 'aeroplane', 'both', 'both, chapter 2', 'helicopter', 'no letter']],
    ['1%', ['a sign']],
    // A quote in the letter is bound, not written into the statement.
    ["1'", []],
  ])('of %j selects %j', async (code, ids) => {
    expect(await selected(courseCondition(parseCourseCode(code)!))).toEqual(ids);
  });

  it('of a chapter selects the course in that chapter only', async () => {
    // 'both' and 'helicopter' serve the letter H too, but aren't in chapter 2.
    const condition = chapterCondition({ ...parseCourseCode('1H')!, chapter: 2 });
    expect(await selected(condition)).toEqual(['both, chapter 2']);
  });
});
