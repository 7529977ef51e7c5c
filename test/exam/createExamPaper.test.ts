import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { COURSES } from '../../bank/coverage';
import { seededRandom } from '../../bank/generate/random';
import { BANK_PATHS } from '../../bank/paths';
import { DBManager } from '../../src/database/DBManager';
import { CreateExamPaper } from '../../src/exam/createExamPaper';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../../src/exam/examDistribution';
import {
  FIXTURE_INSERT,
  fixtureValues,
  inspect,
  nodeStore,
  startBank,
  type CountingStore,
  type FixtureQuestion,
} from '../support/bankFixture';

const PAPER = '20191001080509';

interface PaperRow {
  QUESTIONID: string;
  SCORE: number;
  FAVORATE: string;
  ANSWER: string | null;
  REALANSWER: string | null;
  QUESTIONTYPE: number;
  VERSIONCODE: number;
  UPDATOR: string;
}

const paperRows = (store: CountingStore, paperId = PAPER) =>
  inspect(
    store,
    (db) =>
      db
        .prepare(
          `SELECT EXAMPAPER.*, QUESTIONTYPE, VERSIONCODE, UPDATOR FROM EXAMPAPER
           LEFT JOIN FLIGHT USING (QUESTIONID) WHERE PAPERID = ? ORDER BY QUESTIONID`,
        )
        .all(paperId) as PaperRow[],
  );

const chapter = (level: number, type: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    QUESTIONID: `${level}-${String(type).padStart(2, '0')}-${String(i + 1).padStart(5, '0')}`,
    VERSIONCODE: level,
    QUESTIONTYPE: type,
  }));

afterEach(() => vi.restoreAllMocks());

describe('drawing a mock paper from the shipped bank', () => {
  it.each(COURSES)(
    'of course $code fills every group from its chapters, once per question, unanswered',
    async ({ level, letter, code }) => {
      const store = nodeStore(new Uint8Array(readFileSync(BANK_PATHS.shippedBank)));
      DBManager.setStore(store);
      onTestFinished(() => store.cleanup());
      const onEmptyGroup = vi.fn();

      await CreateExamPaper(PAPER, code, onEmptyGroup, seededRandom(`paper ${code}`));

      const rows = paperRows(store);
      expect(onEmptyGroup).not.toHaveBeenCalled();
      expect(rows).toHaveLength(level === 3 ? 80 : 100);
      expect(new Set(rows.map((row) => row.QUESTIONID)).size).toBe(rows.length);
      for (const row of rows) {
        expect(row).toMatchObject({ SCORE: 0, FAVORATE: 'false', ANSWER: null, REALANSWER: null });
        expect(row.VERSIONCODE).toBe(level);
        expect(row.UPDATOR).toContain(letter);
      }
      for (const { chapters, count } of parseDistribution(EXAM_DISTRIBUTIONS[level])) {
        const drawn = rows.filter((row) => chapters.includes(row.QUESTIONTYPE));
        expect(drawn, `group ${chapters.join(',')}`).toHaveLength(count);
        // A pool of several chapters is one pool, not only its first chapter.
        if (chapters.length > 1)
          expect(new Set(drawn.map((row) => row.QUESTIONTYPE)).size).toBeGreaterThan(1);
      }
    },
  );
});

describe('drawing a mock paper from a small bank', () => {
  it('reports each group of a course letter without questions once and stores nothing', async () => {
    const store = startBank([...chapter(1, 1, 40), ...chapter(1, 2, 10)]);
    const onEmptyGroup = vi.fn();
    await CreateExamPaper(PAPER, '1X', onEmptyGroup);
    expect(onEmptyGroup).toHaveBeenCalledTimes(10);
    expect(paperRows(store)).toEqual([]);
  });

  it('ends a group once all its candidates are in the paper and goes on with the next', async () => {
    const store = startBank([...chapter(1, 1, 3), ...chapter(1, 2, 8)]);
    const onEmptyGroup = vi.fn();
    await CreateExamPaper(PAPER, '1A', onEmptyGroup);
    const rows = paperRows(store);
    expect(rows.filter((row) => row.QUESTIONTYPE === 1)).toHaveLength(3);
    expect(rows.filter((row) => row.QUESTIONTYPE === 2)).toHaveLength(6);
    expect(onEmptyGroup).toHaveBeenCalledTimes(8);
  });

  it('replaces the rows of an earlier paper with the same id and keeps other papers', async () => {
    const store = startBank(chapter(3, 1, 25));
    await DBManager.UpdateDB(
      `INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE,ANSWER)VALUES
       ('${PAPER}','stale',1,'true','A'),('20190101000000','3-01-00001',1,'false','B')`,
    );
    await CreateExamPaper(PAPER, '3H', () => undefined);
    const first = paperRows(store).map((row) => row.QUESTIONID);
    await CreateExamPaper(PAPER, '3H', () => undefined);
    const second = paperRows(store).map((row) => row.QUESTIONID);

    expect(first).toHaveLength(20);
    expect(first).not.toContain('stale');
    expect(second).toHaveLength(20);
    expect(second).not.toEqual(first);
    expect(paperRows(store, '20190101000000')).toHaveLength(1);
  });

  it('draws only from the first 10000 candidates in question order', async () => {
    const many = chapter(3, 1, 10001);
    const store = startBank([], {
      prepare: (db) => {
        const insert = db.prepare(FIXTURE_INSERT);
        db.transaction((questions: FixtureQuestion[]) => {
          for (const q of questions) insert.run(...fixtureValues(q));
        })(many);
      },
    });
    // R runs down from 9999, the highest the draw can reach.
    let next = 9999;
    const random = () => (next-- + 0.5) / 10000;
    await CreateExamPaper(PAPER, '3A', () => undefined, random);
    expect(paperRows(store).map((row) => row.QUESTIONID)).toEqual(
      many.slice(9980, 10000).map((q) => q.QUESTIONID),
    );
  });

  it.each([
    { failing: 'the replacing delete', call: 1, rows: 1 },
    { failing: 'the third insert', call: 4, rows: 2 },
  ])('ends with the failure of $failing and keeps the rows so far', async ({ call, rows }) => {
    const store = startBank(chapter(1, 1, 40));
    await DBManager.UpdateDB(
      `INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES('${PAPER}','stale',0,'false')`,
    );
    const update = DBManager.UpdateDB.bind(DBManager);
    let calls = 0;
    vi.spyOn(DBManager, 'UpdateDB').mockImplementation((sql, args) =>
      ++calls === call ? Promise.reject(new Error('disk I/O error')) : update(sql, args),
    );
    await expect(CreateExamPaper(PAPER, '1A', () => undefined)).rejects.toThrow('disk I/O error');
    expect(paperRows(store)).toHaveLength(rows);
    expect(calls).toBe(call);
  });
});
