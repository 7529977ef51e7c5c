/*
 * Measures how much neighbouring mock papers of course 1A repeat each other when drawn from the
 * real question bank. Each test loads a fresh store with seeded randomness, draws DRAWS papers in
 * a row, checks each against the distribution and averages the overlap of neighbours. With the
 * history cleared before each draw the average must match uniform drawing; with the history kept
 * it must fall far below that.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { seededRandom } from '../../bank/generate/random';
import { BANK_PATHS } from '../../bank/paths';
import { DBManager } from '../../src/database/DBManager';
import { CreateExamPaper } from '../../src/exam/createExamPaper';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../../src/exam/examDistribution';
import { inspect, nodeStore, type CountingStore } from '../support/bankFixture';

/**
 * Fifty papers give 49 overlaps, since the first has no predecessor.
 */
const DRAWS = 50;
const GROUPS = parseDistribution(EXAM_DISTRIBUTIONS[1]);

interface DrawnRow {
  QUESTIONID: string;
  QUESTIONTYPE: number;
  VERSIONCODE: number;
  UPDATOR: string;
}

function shippedBank(): CountingStore {
  const store = nodeStore(new Uint8Array(readFileSync(BANK_PATHS.shippedBank)));
  DBManager.setStore(store);
  onTestFinished(() => store.cleanup());
  // A fixed seed makes the averages repeatable, so the limits below cannot fail by chance. Each
  // test starts the sequence anew.
  vi.spyOn(Math, 'random').mockImplementation(seededRandom('consecutive papers'));
  onTestFinished(() => void vi.restoreAllMocks());
  return store;
}

/** The paper's questions, after checking that it is exactly the distribution of course 1A. */
function checkedPaper(store: CountingStore, paperId: string): Set<string> {
  const rows = inspect(
    store,
    (db) =>
      db
        .prepare(
          `SELECT QUESTIONID, QUESTIONTYPE, VERSIONCODE, UPDATOR FROM EXAMPAPER
           JOIN FLIGHT USING (QUESTIONID) WHERE PAPERID = ?`,
        )
        .all(paperId) as DrawnRow[],
  );
  // Repeats collapse in the set, so 100 rows with one question twice would give 99.
  const ids = new Set(rows.map((row) => row.QUESTIONID));
  expect(ids.size, `paper ${paperId} without repeats`).toBe(100);
  // UPDATOR lists course letters and may hold several, hence includes rather than equality.
  expect(rows.every((row) => row.VERSIONCODE === 1 && row.UPDATOR.includes('A'))).toBe(true);
  for (const { chapters, count } of GROUPS)
    expect(
      rows.filter((row) => chapters.includes(row.QUESTIONTYPE)),
      `paper ${paperId}, group ${chapters.join(',')}`,
    ).toHaveLength(count);
  return ids;
}

/**
 * Draws papers of 1A one after another and answers how many questions each shared with the
 * one before; `forgetting` clears every paper before the next draw, so none has a history.
 */
async function consecutiveOverlaps(store: CountingStore, forgetting: boolean): Promise<number[]> {
  const overlaps: number[] = [];
  let previous = new Set<string>();
  for (let draw = 0; draw < DRAWS; draw++) {
    // Ids rise by one per draw and keep their length, so their text order is the order of drawing.
    // The sum stays far below the largest exact integer.
    const paperId = String(20261221080000 + draw);
    // Only the stored papers go; previous stays in memory, so the overlap can still be counted.
    if (forgetting) await DBManager.UpdateDB('DELETE FROM EXAMPAPER');
    // The callback reports a group without questions; throwing stops the test there instead of
    // comparing incomplete papers.
    await CreateExamPaper(paperId, '1A', () => {
      throw new Error('the shipped bank leaves a group of 1A empty');
    });
    const paper = checkedPaper(store, paperId);
    if (draw > 0) overlaps.push([...paper].filter((id) => previous.has(id)).length);
    previous = paper;
  }
  return overlaps;
}

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

/** What two uniform draws of each group share on average: count² / candidates of it. */
function uniformOverlap(store: CountingStore): number {
  return inspect(store, (db) =>
    GROUPS.reduce((sum, { chapters, count }) => {
      const candidates = db
        .prepare(
          `SELECT COUNT(*) FROM FLIGHT WHERE VERSIONCODE = 1 AND UPDATOR LIKE '%A%'
           AND QUESTIONTYPE IN (${chapters.join(',')})`,
        )
        .pluck()
        .get() as number;
      // Each question of the second draw was in the first with probability count / candidates, so
      // count of them share count² / candidates: 30 drawn from 58 give 900 / 58, about 15.5.
      return sum + (count * count) / candidates;
    }, 0),
  );
}

describe('consecutive mock papers of 1A from the shipped bank', () => {
  it('are drawn uniformly while the course has no papers', async () => {
    const store = shippedBank();
    const shared = mean(await consecutiveOverlaps(store, true));
    const expected = uniformOverlap(store);
    expect(shared, `${shared} shared, ${expected} expected`).toBeGreaterThan(expected - 5);
    expect(shared).toBeLessThan(expected + 5);
  });

  it('share few questions once the course has papers, each paper still of the distribution', async () => {
    const store = shippedBank();
    // After a first draw of 30 from 58 only 28 are fresh, which forces 2 repeats even on the best
    // possible draw.
    const shared = mean(await consecutiveOverlaps(store, false));
    // Uniform draws share about 39; group 1 alone (30 of 58) must share at least 2.
    expect(shared, `${shared} shared`).toBeLessThan(8);
  });
});
