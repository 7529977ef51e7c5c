/*
 * Runs the bank builder on small sources written to a temporary folder, then on the real source.
 * Each test gets a new folder holding one picture file; `source` writes the question files and,
 * when given, the service changes, and `buildBank` answers the problems it found. Refused sources
 * must leave no output behind, while an accepted one is read back from both outputs. The last test
 * builds from the real paths but sends the output to the temporary folder, so the shipped files
 * are only read.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBank, type BankPaths } from '../../bank/buildBank';
import { BANK_PATHS } from '../../bank/paths';
import type { SourceQuestion } from '../../bank/schema';
import { writeRecords } from '../../bank/source';

/**
 * A record the builder accepts as it stands, so that a case spoiling one field of it gets a
 * problem for that field alone. Its level 1 and chapter 3 agree with `FILE`, and its picture p1
 * with the file made before each test.
 */
const CLEAN: SourceQuestion = {
  QUESTIONID: '1-03-0001',
  QUESTION: '国际标准大气海平面温度是多少？',
  ANSWERA: '15°C',
  ANSWERB: '0°C',
  ANSWERC: '25°C',
  ANSWERD: '',
  KEYANSWER: 'A',
  PICTURE: 'p1',
  QUESTIONTYPE: 3,
  UPDATOR: 'AH',
  UPDATEDATE: '2020-03-15 09:00:00',
  QUESTIONNOTE: '海平面15°C。',
  VERSIONCODE: 1,
};
const FILE = 'level-1/chapter-03.json';

let root: string;
let paths: BankPaths;

// The `out` folder is not made here, so the builder has to make it itself before it can write a
// bank.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'bank-build-'));
  paths = {
    source: join(root, 'source'),
    serviceUpdates: join(root, 'service-updates.json'),
    pictures: join(root, 'PIC'),
    shippedBank: join(root, 'out', 'flight.db3'),
    masterBank: join(root, 'out', 'master-bank.json'),
  };
  mkdirSync(paths.pictures, { recursive: true });
  // Plain text is enough: the cases turn on whether a file of that name is there, not on its
  // image.
  writeFileSync(join(paths.pictures, 'p1.jpg'), 'jpeg');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * File names are relative to the source folder, and a file named here replaces one already there.
 * Without `updates` no service-updates file exists at all, which is how most of the cases run.
 */
function source(files: Partial<Record<string, unknown[]>>, updates?: unknown[]) {
  for (const [file, records] of Object.entries(files))
    writeFileSync(join(paths.source, file), JSON.stringify(records));
  if (updates) writeFileSync(paths.serviceUpdates, JSON.stringify(updates));
}

describe('the bank builder', () => {
  // `source` writes with `writeFileSync`, which makes no folders, so this write has to leave the
  // level-1 folder behind. The empty list is replaced by whatever a test then writes to `FILE`.
  beforeEach(() => writeRecords(join(paths.source, FILE), []));

  // Each case may break one rule only, since the whole list of problems is compared with a single
  // line. That is why the duplicate in chapter-04.json also takes QUESTIONTYPE 4: left at 3 it
  // would be in the wrong chapter's file as well. The impossible date is 29 February of 2021,
  // which is no leap year.
  it.each([
    {
      problem: 'a duplicate identifier',
      files: { [FILE]: [CLEAN], 'level-1/chapter-04.json': [{ ...CLEAN, QUESTIONTYPE: 4 }] },
      line: 'level-1/chapter-04.json: 1-03-0001: QUESTIONID: also in level-1/chapter-03.json',
    },
    {
      problem: 'a key that is not A, B or C',
      files: { [FILE]: [{ ...CLEAN, KEYANSWER: 'D' }] },
      line: `${FILE}: 1-03-0001: KEYANSWER: "D" is not A, B or C`,
    },
    {
      problem: 'an empty key option',
      files: { [FILE]: [{ ...CLEAN, ANSWERA: '' }] },
      line: `${FILE}: 1-03-0001: ANSWERA: the key option is empty`,
    },
    {
      problem: 'a key option equal to another option',
      files: { [FILE]: [{ ...CLEAN, KEYANSWER: 'C', ANSWERC: '15°C' }] },
      line: `${FILE}: 1-03-0001: ANSWERC: the key option has the same text as ANSWERA`,
    },
    {
      problem: 'a chapter outside the level',
      files: { [FILE]: [{ ...CLEAN, QUESTIONTYPE: 12 }] },
      line: `${FILE}: 1-03-0001: QUESTIONTYPE: 12 is not a chapter of level 1`,
    },
    {
      problem: 'unknown course letters',
      files: { [FILE]: [{ ...CLEAN, UPDATOR: 'AX' }] },
      line: `${FILE}: 1-03-0001: UPDATOR: "AX" is not one of the course letters A, H or AH`,
    },
    {
      problem: 'a date that does not exist',
      files: { [FILE]: [{ ...CLEAN, UPDATEDATE: '2021-02-29 10:00:00' }] },
      line: `${FILE}: 1-03-0001: UPDATEDATE: "2021-02-29 10:00:00" is not a date and time yyyy-MM-dd HH:mm:ss`,
    },
    {
      problem: 'a date without its time',
      files: { [FILE]: [{ ...CLEAN, UPDATEDATE: '2021-02-28' }] },
      line: `${FILE}: 1-03-0001: UPDATEDATE: "2021-02-28" is not a date and time yyyy-MM-dd HH:mm:ss`,
    },
    {
      problem: 'a picture name without its picture file',
      files: { [FILE]: [{ ...CLEAN, PICTURE: 'p1,p2' }] },
      line: `${FILE}: 1-03-0001: PICTURE: no picture file p2.jpg`,
    },
    {
      problem: 'a picture name that would leave the picture folder',
      files: { [FILE]: [{ ...CLEAN, PICTURE: '../p1' }] },
      line: `${FILE}: 1-03-0001: PICTURE: "../p1" is not a plain picture name`,
    },
    {
      problem: 'a question in another chapter’s file',
      files: { [FILE]: [{ ...CLEAN, QUESTIONTYPE: 4 }] },
      line: `${FILE}: 1-03-0001: QUESTIONTYPE: this question belongs in level-1/chapter-04.json`,
    },
    {
      problem: 'a record without an identifier',
      files: { [FILE]: [{ ...CLEAN, QUESTIONID: '' }] },
      line: `${FILE}: record 1: QUESTIONID: is empty`,
    },
    {
      problem: 'a misspelt column',
      files: { [FILE]: [{ ...CLEAN, QUESTIONNOTES: '' }] },
      line: `${FILE}: 1-03-0001: QUESTIONNOTES: is not a column of the bank`,
    },
    {
      problem: 'a service change to a question the app does not have',
      files: { [FILE]: [CLEAN] },
      updates: [{ ...CLEAN, QUESTIONID: '1-03-0002', UPDATEDATE: '2025-01-01 00:00:00' }],
      line: 'service-updates.json: 1-03-0002: QUESTIONID: not a question of the shipped bank',
    },
    {
      problem: 'a service change that is not newer than the shipped bank',
      files: { [FILE]: [CLEAN] },
      updates: [{ ...CLEAN, QUESTIONNOTE: '更清楚的解析。' }],
      line: "service-updates.json: 1-03-0001: UPDATEDATE: not later than the shipped bank's 2020-03-15 09:00:00",
    },
  ])('refuses $problem with one line and writes nothing', ({ files, updates, line }) => {
    source(files, updates);
    expect(buildBank(paths).problems).toEqual([line]);
    expect(existsSync(paths.shippedBank)).toBe(false);
    expect(existsSync(paths.masterBank)).toBe(false);
  });

  it('lists every problem of a source, not only the first', () => {
    source({
      [FILE]: [
        { ...CLEAN, KEYANSWER: 'D', UPDATOR: '' },
        { ...CLEAN, QUESTIONID: '1-03-0002', PICTURE: 'p9' },
      ],
    });
    // The first record gives two problems, its key and its empty course letters, and the second
    // gives one, the picture p9 that has no file.
    expect(buildBank(paths).problems).toHaveLength(3);
  });

  it('names the file of a source that is not JSON', () => {
    writeFileSync(join(paths.source, FILE), '[{');
    // Looks only for the file's name, so the wording of the JSON error is free to differ.
    expect(buildBank(paths).problems[0]).toContain('chapter-03.json');
  });

  it('builds a clean source into the bank file and a master bank with the service changes laid over it', () => {
    const second = {
      ...CLEAN,
      QUESTIONID: '1-03-0002',
      PICTURE: '',
      UPDATEDATE: '2021-01-01 08:00:00',
    };
    const change = { ...CLEAN, QUESTIONNOTE: '更清楚的解析。', UPDATEDATE: '2025-09-01 10:00:00' };
    // The records go in with the higher identifier first, so the expected order below shows that
    // the master bank is sorted rather than copied in source order.
    source({ [FILE]: [second, CLEAN] }, [change]);
    // The service change replaces question 1-03-0001 and adds none, so the count stays 2.
    expect(buildBank(paths)).toEqual({ problems: [], questions: 2 });

    expect(JSON.parse(readFileSync(paths.masterBank, 'utf8'))).toEqual([change, second]);
    const db = new Database(paths.shippedBank, { readonly: true });
    try {
      // The bank file keeps the note of the source, although the master bank has the changed one:
      // service changes go into the master bank only. FLAG is no field of the source records and
      // starts at 0.
      expect(
        db.prepare('SELECT QUESTIONID, QUESTIONNOTE, FLAG FROM FLIGHT ORDER BY QUESTIONID').all(),
      ).toEqual([
        { QUESTIONID: '1-03-0001', QUESTIONNOTE: CLEAN.QUESTIONNOTE, FLAG: 0 },
        { QUESTIONID: '1-03-0002', QUESTIONNOTE: CLEAN.QUESTIONNOTE, FLAG: 0 },
      ]);
    } finally {
      // Closed even when an expectation fails, because Windows does not delete a file that is
      // still open and the folder is removed after the test.
      db.close();
    }
  });
});

describe('the shipped bank', () => {
  it('is what the source builds, byte for byte', () => {
    const out = {
      shippedBank: join(root, 'flight.db3'),
      masterBank: join(root, 'master-bank.json'),
    };
    // `out` is spread last so that it overrides the two output paths of `BANK_PATHS`; in the other
    // order the build would overwrite the very files it is compared with. An edit to the source
    // therefore fails here until the shipped files are built again.
    expect(buildBank({ ...BANK_PATHS, ...out }).problems).toEqual([]);
    expect(readFileSync(out.shippedBank).equals(readFileSync(BANK_PATHS.shippedBank))).toBe(true);
    expect(readFileSync(out.masterBank, 'utf8')).toBe(readFileSync(BANK_PATHS.masterBank, 'utf8'));
  });
});
