/*
 * Tests the drawing of a mock paper at two depths. CreateExamPaper runs against a bank behind
 * DBManager, either the shipped one or a few made-up questions, and the paper is then read back
 * from the store. drawPaper runs against a bare in-memory database with a random source supplied
 * by the test, which makes its picks predictable. Between them they check that no question comes
 * twice, that a group ends when its candidates run out, and that an earlier paper is replaced
 * whole or not at all.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { COURSES } from '../../bank/coverage';
import { BANK_PATHS } from '../../bank/paths';
import { DBManager } from '../../src/database/DBManager';
import { drawPaper } from '../../src/database/paperDraw';
import type { SqlValue, Statement } from '../../src/database/sql';
import { CreateExamPaper } from '../../src/exam/createExamPaper';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../../src/exam/examDistribution';
import { inspect, nodeStore, startBank, type CountingStore } from '../support/bankFixture';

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

/**
 * LEFT JOIN keeps a paper row whose question is not in FLIGHT, such as "stale" below, with null in
 * the joined columns; an inner join would hide the rows those tests look for. Sorting by
 * QUESTIONID makes two papers comparable as sets.
 */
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

/**
 * Ids are built from level, chapter and a running number: chapter(3, 1, 25) runs from 3-01-00001
 * to 3-01-00025.
 */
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

      await CreateExamPaper(PAPER, code, onEmptyGroup);

      const rows = paperRows(store);
      expect(onEmptyGroup).not.toHaveBeenCalled();
      expect(rows).toHaveLength(level === 3 ? 80 : 100);
      expect(new Set(rows.map((row) => row.QUESTIONID)).size).toBe(rows.length);
      for (const row of rows) {
        expect(row).toMatchObject({ SCORE: 0, FAVORATE: 'false', ANSWER: null, REALANSWER: null });
        expect(row.VERSIONCODE).toBe(level);
        expect(row.UPDATOR).toContain(letter);
      }
      // Filtering by chapter finds the rows of a group because the distribution names each chapter
      // in one group only.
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
    // Level 1 has ten groups. No question here belongs to letter X, so each group comes up empty
    // although chapters 1 and 2 hold questions.
    expect(onEmptyGroup).toHaveBeenCalledTimes(10);
    expect(paperRows(store)).toEqual([]);
  });

  it.each(['XA', '5A', ''])(
    'refuses the course %j, which has no distribution, unread',
    async (code) => {
      // The spy still calls through and merely records whether the draw was reached; the refusal
      // has to come before it.
      const draw = vi.spyOn(DBManager, 'DrawExamPaper');
      await expect(CreateExamPaper(PAPER, code, () => undefined)).rejects.toThrow(
        `no exam distribution for course "${code}"`,
      );
      expect(draw).not.toHaveBeenCalled();
    },
  );

  it('ends a group once all its candidates are in the paper and goes on with the next', async () => {
    const store = startBank([...chapter(1, 1, 3), ...chapter(1, 2, 8)]);
    const onEmptyGroup = vi.fn();
    await CreateExamPaper(PAPER, '1A', onEmptyGroup);
    const rows = paperRows(store);
    // Chapter 1 gives all three of its candidates and its group ends there. Chapter 2 has eight
    // for a group of six, so two stay out.
    expect(rows.filter((row) => row.QUESTIONTYPE === 1)).toHaveLength(3);
    expect(rows.filter((row) => row.QUESTIONTYPE === 2)).toHaveLength(6);
    // A group that ends short is not reported; the eight calls come from the groups without a
    // single candidate.
    expect(onEmptyGroup).toHaveBeenCalledTimes(8);
  });

  it('replaces the rows of an earlier paper with the same id and keeps other papers', async () => {
    const store = startBank(chapter(3, 1, 25));
    // One row under the paper's own id, which has to go, and one under another id, which has to
    // stay.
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
    // Both lists are sorted, so they differ only if the sets drawn differ; 20 out of 25 questions
    // allow 53,130 sets.
    expect(second).not.toEqual(first);
    expect(paperRows(store, '20190101000000')).toHaveLength(1);
  });

  it('ends with a failed statement and leaves the earlier paper as it was', async () => {
    // The trigger counts the rows of one paper, so the single "stale" row below still goes in and
    // the failure falls in the middle of the draw.
    const store = startBank(chapter(1, 1, 40), {
      // The third question of a paper cannot be stored.
      prepare: (db) =>
        db.exec(`CREATE TRIGGER full AFTER INSERT ON EXAMPAPER
          WHEN (SELECT COUNT(*) FROM EXAMPAPER WHERE PAPERID = NEW.PAPERID) > 2
          BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`),
    });
    await DBManager.UpdateDB(
      `INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES('${PAPER}','stale',0,'false')`,
    );
    await expect(CreateExamPaper(PAPER, '1A', () => undefined)).rejects.toThrow('disk I/O error');
    // Only "stale" is left: the questions stored before the failure are undone together with the
    // removal of the old row.
    expect(paperRows(store).map((row) => row.QUESTIONID)).toEqual(['stale']);
  });
});

describe('the draw of one group', () => {
  const candidates = Array.from({ length: 12000 }, (_, i) => `Q${String(i).padStart(5, '0')}`);

  /** A paper drawn again and again from one pool of candidates, each of weight 1 unless told. */
  function poolOf(pool = candidates, weights: Record<string, SqlValue> = {}) {
    const db = new Database(':memory:');
    onTestFinished(() => void db.close());
    // The columns have no type, so a weight such as "heavy" or null is stored as given.
    db.exec('CREATE TABLE EXAMPAPER (PAPERID, QUESTIONID, SCORE, FAVORATE, REALANSWER, ANSWER)');
    db.exec('CREATE TABLE POOL (QUESTIONID, WEIGHT)');
    const insert = db.prepare('INSERT INTO POOL VALUES (?, ?)');
    // Testing with "in", rather than falling back with ??, lets a test hand over null as a weight.
    for (const id of pool) insert.run(id, id in weights ? weights[id] : 1);
    // Through these three calls drawPaper reaches the database: pluck gives the first column of
    // each row as a plain value, raw gives each row as an array.
    const access = {
      column: ({ sql, args = [] }: Statement) =>
        db
          .prepare(sql)
          .pluck()
          .all(...args) as SqlValue[],
      rows: ({ sql, args = [] }: Statement) =>
        db
          .prepare(sql)
          .raw()
          .all(...args) as SqlValue[][],
      run: ({ sql, args = [] }: Statement) => void db.prepare(sql).run(...args),
    };
    // The tables outlive a call, so one pool can be drawn from repeatedly under the same paper id.
    // Each draw replaces the paper's earlier rows, which is why drawn holds the latest draw alone.
    return (random: () => number, counts: number[]) => {
      // All groups share one pool, so a later group meets questions already taken. The weights
      // query lists only weights other than 1; IS NOT, unlike a plain inequality, also returns a
      // row whose weight is null.
      const draws = drawPaper(
        access,
        {
          paperId: PAPER,
          groups: counts.map((count) => ({
            candidates: { sql: 'SELECT QUESTIONID FROM POOL ORDER BY 1' },
            count,
          })),
          weights: { sql: 'SELECT QUESTIONID, WEIGHT FROM POOL WHERE WEIGHT IS NOT 1' },
        },
        random,
      );
      const drawn = db.prepare('SELECT QUESTIONID FROM EXAMPAPER').pluck().all() as string[];
      return { draws, drawn };
    };
  }

  const drawOn = (
    random: () => number,
    counts: number[],
    pool?: string[],
    weights?: Record<string, SqlValue>,
  ) => poolOf(pool, weights)(random, counts);

  it('reaches every candidate, the last of 12,000 too', () => {
    // 0.99999999 times 12,000 is just below 12,000, which rounds down to index 11999, the last
    // one.
    const { drawn } = drawOn(() => 0.99999999, [1]);
    expect(drawn).toEqual(['Q11999']);
  });

  it('passes over a question an earlier group put in the paper', () => {
    // A random number of 0 points at the first candidate each time, so the second group has to get
    // past the question already taken. Its candidates still count all three, its drawn only the
    // two new ones.
    const { draws, drawn } = drawOn(() => 0, [1, 2], ['A', 'B', 'C']);
    expect(draws).toEqual([
      { candidates: 3, drawn: 1 },
      { candidates: 3, drawn: 2 },
    ]);
    expect(new Set(drawn).size).toBe(3);
  });

  it.each<{ weights: Record<string, number>; light: string }>([
    { weights: {}, light: 'weight 1' },
    { weights: { A: 0.001, B: 0.05 }, light: 'light weights' },
  ])('ends a group whose candidates are all in the paper, with $light', ({ weights }) => {
    // A constant number at either end of the range would keep hitting the same candidate, so a
    // draw that just retried until it found a free question would not end.
    for (const random of [() => 0, () => 0.99999999]) {
      const { draws, drawn } = drawOn(random, [5], ['A', 'B'], weights);
      expect(draws).toEqual([{ candidates: 2, drawn: 2 }]);
      expect(drawn.sort()).toEqual(['A', 'B']);
    }
  });

  // Random numbers spread evenly over [0, 1) make each candidate's share of single picks its
  // exact chance, without the noise of a random sequence.
  const EVEN = 2000;
  it.each<{ case: string; weights: Record<string, number> }>([
    { case: 'alike: uniformly', weights: { A: 1, B: 1, C: 1, D: 1 } },
    { case: 'by weight', weights: { A: 1, B: 0.5, C: 0.5, D: 0.05, E: 1, F: 0.001 } },
    { case: 'all light', weights: { A: 0.05, B: 0.001, C: 0.001 } },
  ])('picks each candidate as often as its weight says, $case', ({ weights }) => {
    const draw = poolOf(Object.keys(weights), weights);
    const picks = new Map<string, number>();
    for (let step = 0; step < EVEN; step++) {
      // The numbers run from 0.00025 to 0.99975 in steps of 0.0005, and a draw gets the same
      // number however often it asks.
      const { drawn } = draw(() => (step + 0.5) / EVEN, [1]);
      picks.set(drawn[0], (picks.get(drawn[0]) ?? 0) + 1);
    }
    // Two digits allow a gap below 0.005. In the second case the weights sum to 3.051, so A is due
    // 1 / 3.051 = 0.328 of the picks and F about 0.0003, which may mean no pick at all.
    const total = Object.values(weights).reduce((sum, weight) => sum + weight, 0);
    for (const [id, weight] of Object.entries(weights))
      expect((picks.get(id) ?? 0) / EVEN, id).toBeCloseTo(weight / total, 2);
  });

  // Infinity is positive but refused too, since no share of an infinite total can be worked out.
  it.each([0, -1, null, 'heavy', Infinity])(
    'refuses a question of weight %j rather than drawing skewed',
    (weight) => {
      expect(() => drawOn(() => 0.5, [1], ['A', 'B'], { B: weight })).toThrow(
        'question B has no positive weight',
      );
    },
  );
});
