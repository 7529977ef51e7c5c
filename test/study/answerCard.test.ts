/*
 * Checks how the marks on the answer card are rebuilt from the records and how a chapter's records
 * are cleared. A mark is the FLAG column of a question, while the error book and the favourites
 * are tables of their own, and UpdateDBFlag copies their state into the marks before listing the
 * rows. Each case starts its own bank, adds rows to those tables, runs one operation and reads the
 * result back from the database.
 */
import { describe, expect, it } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import {
  clearChapterRecords,
  markOf,
  UpdateDBFlag,
  type ClearChoices,
} from '../../src/study/answerCard';
import { startBank } from '../support/bankFixture';

/**
 * Picks chapter 1 of level 1 for letter A; questions of another chapter or letter serve as the
 * control group below.
 */
const key = { level: 1, letter: 'A', chapter: 1 };

/**
 * Reads the marks of the whole bank, not only of the chapter under test, so a change outside it
 * shows up too.
 */
const flags = async () =>
  Object.fromEntries(
    (await DBManager.GetData('SELECT QUESTIONID, FLAG FROM FLIGHT ORDER BY QUESTIONID')).map(
      (row) => [row.QUESTIONID as string, row.FLAG] as const,
    ),
  );

describe('refreshing the marks', () => {
  it('turns missing marks into 0, the error book into 3 and favourites into 2, in that order', async () => {
    startBank([
      { QUESTIONID: 'none', FLAG: null },
      { QUESTIONID: 'right', FLAG: 1 },
      { QUESTIONID: 'wrong', FLAG: 1 },
      { QUESTIONID: 'both', FLAG: 0 },
      { QUESTIONID: 'other', QUESTIONTYPE: 2, FLAG: null },
    ]);
    // An empty text replaces the mark 1 after the bank is started, so this question must come out
    // as unanswered, just like the one with a null mark.
    await DBManager.UpdateDB("UPDATE FLIGHT SET FLAG = '' WHERE QUESTIONID = 'right'");
    // The question called both is in the error book and in the favourites. Favourites are applied
    // last, so its mark ends as a favourite.
    await DBManager.UpdateDB("INSERT INTO ERRORSTATICS VALUES ('wrong', 1, 0), ('both', 1, 0)");
    await DBManager.UpdateDB("INSERT INTO FAVORATE VALUES ('TEST', 'both', 't')");
    const rows = await UpdateDBFlag({ source: 'FLIGHT', chapter: key, searchText: '' });
    expect(rows.map((row) => [row.QUESTIONID, markOf(row.FLAG).legend])).toEqual([
      ['both', '收藏'],
      ['none', '未答'],
      ['right', '未答'],
      ['wrong', '做错'],
    ]);
    // This question is in chapter 2 and not among the rows returned, yet its null mark became 0:
    // filling in missing marks is not limited to the chapter asked for.
    expect((await flags()).other).toBe(0);
  });

  it('lists what the study list lists: the source, the course letter and the search', async () => {
    startBank([
      { QUESTIONID: '1', QUESTION: 'wind shear' },
      { QUESTIONID: '2', QUESTION: 'icing' },
      { QUESTIONID: '3', QUESTION: 'wind', UPDATOR: 'H' },
      { QUESTIONID: '4', QUESTION: 'wind' },
    ]);
    await DBManager.UpdateDB("INSERT INTO ERRORSTATICS VALUES ('4', 1, 0), ('2', 1, 0)");
    const ids = async (source: 'FLIGHT' | 'ERRORVIEW', searchText: string) =>
      (await UpdateDBFlag({ source, chapter: key, searchText })).map((row) => row.QUESTIONID);
    // Question 3 also matches the search but is marked for letter H, so it is left out; question 2
    // fails on its text.
    expect(await ids('FLIGHT', 'wind')).toEqual(['1', '4']);
    expect(await ids('FLIGHT', '')).toEqual(['1', '2', '4']);
    expect(await ids('ERRORVIEW', '')).toEqual(['2', '4']);
  });

  // Marks out of range, null or not numeric fall back to the unanswered entry, so a caller always
  // gets a legend to show.
  it.each([5, -1, null, 'x'])('shows the mark %j as not answered', (flag) => {
    expect(markOf(flag).legend).toBe('未答');
  });
});

describe('clearing the chapter records', () => {
  // Starts a new bank for each set of choices, so no case sees what another one cleared.
  async function cleared(choices: ClearChoices) {
    startBank([
      { QUESTIONID: 'right', FLAG: 1 },
      { QUESTIONID: 'favourite', FLAG: 2 },
      { QUESTIONID: 'error', FLAG: 3 },
      { QUESTIONID: 'helicopter', UPDATOR: 'H', FLAG: 3 },
      { QUESTIONID: 'chapter 2', QUESTIONTYPE: 2, FLAG: 3 },
    ]);
    // The helicopter and chapter 2 rows are there to survive: they show that clearing respects
    // both the letter and the chapter.
    await DBManager.UpdateDB(
      "INSERT INTO ERRORSTATICS VALUES ('error', 1, 0), ('helicopter', 1, 0), ('chapter 2', 1, 0)",
    );
    await DBManager.UpdateDB(
      "INSERT INTO FAVORATE VALUES ('TEST', 'favourite', 't'), ('TEST', 'chapter 2', 't')",
    );
    await clearChapterRecords(key, choices);
    // Returns the marks and both tables in full, because clearing has to keep the three in step
    // and leave other chapters alone.
    return {
      flags: await flags(),
      errors: (await DBManager.GetData('SELECT QUESTIONID FROM ERRORSTATICS ORDER BY 1')).map(
        (row) => row.QUESTIONID,
      ),
      favourites: (await DBManager.GetData('SELECT QUESTIONID FROM FAVORATE ORDER BY 1')).map(
        (row) => row.QUESTIONID,
      ),
    };
  }

  const untouched = { 'chapter 2': 3, helicopter: 3 };

  // Clearing answers resets each mark of the chapter to 0 but keeps the table rows, so a later
  // refresh would turn the question in the error book back to 3. Clearing errors or favourites
  // deletes the table rows and resets only the marks 3 or 2 that go with them; the mark 1 stays.
  it.each([
    [
      'answer records',
      { answers: true, errors: false, favourites: false },
      { right: 0, favourite: 0, error: 0 },
      ['chapter 2', 'error', 'helicopter'],
      ['chapter 2', 'favourite'],
    ],
    [
      'error records',
      { answers: false, errors: true, favourites: false },
      { right: 1, favourite: 2, error: 0 },
      ['chapter 2', 'helicopter'],
      ['chapter 2', 'favourite'],
    ],
    [
      'favourite records',
      { answers: false, errors: false, favourites: true },
      { right: 1, favourite: 0, error: 3 },
      ['chapter 2', 'error', 'helicopter'],
      ['chapter 2'],
    ],
    [
      'nothing',
      { answers: false, errors: false, favourites: false },
      { right: 1, favourite: 2, error: 3 },
      ['chapter 2', 'error', 'helicopter'],
      ['chapter 2', 'favourite'],
    ],
  ])(
    'clears only the chapter %s of the course',
    async (_case, choices, marks, errors, favourites) => {
      expect(await cleared(choices)).toEqual({
        flags: { ...marks, ...untouched },
        errors,
        favourites,
      });
    },
  );
});
