import { beforeEach, describe, expect, it } from 'vitest';
import { answerStatement, type Answer } from '../../src/database/answerLog';
import { DBManager } from '../../src/database/DBManager';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../../src/exam/examDistribution';
import { readPassChance } from '../../src/stats/passChanceRead';
import { startBank, type FixtureQuestion } from '../support/bankFixture';

/** A repeatable stream of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const record = (answers: readonly Answer[], at?: Date) =>
  DBManager.ExeTransaciton(answers.map((answer) => answerStatement(answer, at)));

const answer = (questionId: string, right: boolean, paperId: string | null = null): Answer => ({
  questionId,
  place: paperId === null ? 'chapter' : 'exam',
  paperId,
  chosen: right ? 'A1' : 'B1',
  right,
});

describe('reading the chance of passing', () => {
  // Level 1: ten questions in each chapter, and questions of other courses beside them.
  const questions: FixtureQuestion[] = [
    ...Array.from({ length: 11 }, (_, chapter) =>
      Array.from({ length: 10 }, (__, index) => ({
        QUESTIONID: `c${chapter + 1}q${index}`,
        QUESTIONTYPE: chapter + 1,
      })),
    ).flat(),
    { QUESTIONID: 'helicopter', QUESTIONTYPE: 3, UPDATOR: 'H' },
    { QUESTIONID: 'level2', QUESTIONTYPE: 3, VERSIONCODE: 2 },
  ];

  beforeEach(() => {
    startBank(questions);
  });

  it('says a course without a paper has none', async () => {
    expect(await readPassChance('9Z')).toBeNull();
  });

  it('counts each question by its latest answer, in the course only, chapters 4 and 5 as one group', async () => {
    expect(await readPassChance('1A')).toMatchObject({
      kind: 'short',
      group: '1.航空法规',
      missing: 10,
      moreGroups: 9,
    });
    // Chapter 4 alone gives the group of chapters 4 and 5 its ten answered questions.
    await record(questions.slice(0, 30).map(({ QUESTIONID }) => answer(QUESTIONID, true)));
    await record(questions.slice(30, 40).map(({ QUESTIONID }) => answer(QUESTIONID, true)));
    expect(await readPassChance('1A')).toMatchObject({ kind: 'short', group: '6.领航学' });
    // Every question right once, then chapter 3 wrong at the latest; the other courses all wrong.
    await record(questions.slice(40, 110).map(({ QUESTIONID }) => answer(QUESTIONID, true)));
    await record(questions.slice(20, 30).map(({ QUESTIONID }) => answer(QUESTIONID, false)));
    await record(['helicopter', 'level2'].map((id) => answer(id, false)));
    const chance = await readPassChance('1A');
    if (chance?.kind !== 'predicted') throw new Error('no prediction');
    // Chapter 1 draws only its 10 questions of 30, chapter 3 its 10 of 12, 4 and 5 their 20.
    expect(chance.full).toBe(76);
    // Recall 21/22 for the 20 of chapters 4 and 5, 1/12 for chapter 3's 10, 11/12 for the others.
    expect(chance.expected).toBe(Math.round((20 * 21) / 22 + (46 * 11 + 10) / 12));
    // Two weeks on, every answer weighs half: 20 at 11/12, 46 at 6/7 and 10 at 1/7.
    const later = await readPassChance('1A', new Date(Date.now() + 14 * 86_400_000 + 60_000));
    expect(later).toMatchObject({ expected: Math.round((20 * 11) / 12 + (46 * 6 + 10) / 7) });
  });
});

/** Questions per chapter of the simulated bank: chapter 1 draws 30 a paper. */
const CHAPTER_SIZES = [80, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50];
const DAYS = 42;
const STUDY_PER_DAY = 25;
const PAPER_EVERY = 2;

interface Trainee {
  name: string;
  /** The chance of a right answer in each chapter on the given day. */
  accuracy(chapter: number, day: number): number;
}

const STEADY = [0.9, 0.7, 0.8, 0.75, 0.85, 0.6, 0.9, 0.7, 0.8, 0.95, 0.65];
const TRAINEES: Trainee[] = [
  { name: 'steady', accuracy: (chapter) => STEADY[chapter - 1] },
  // Starts weaker and gains about a point of accuracy every two days.
  {
    name: 'learning',
    accuracy: (chapter, day) => Math.min(0.97, STEADY[chapter - 1] - 0.15 + day * 0.005),
  },
];

interface BackTest {
  papers: number;
  withinBand: number;
}

/** Six weeks of study and mock papers; each paper is predicted from the record before it. */
async function backTest(trainee: Trainee, seed: number): Promise<BackTest> {
  const random = seeded(seed);
  const chapters = CHAPTER_SIZES.map((size, index) =>
    Array.from({ length: size }, (_, q) => `c${index + 1}q${q}`),
  );
  startBank(
    chapters.flatMap((ids, index) =>
      ids.map((QUESTIONID) => ({ QUESTIONID, QUESTIONTYPE: index + 1 })),
    ),
  );
  const all = chapters.flatMap((ids, index) => ids.map((id) => ({ id, chapter: index + 1 })));
  const groups = parseDistribution(EXAM_DISTRIBUTIONS[1]);
  const result: BackTest = { papers: 0, withinBand: 0 };
  for (let day = 1; day <= DAYS; day += 1) {
    const studyTime = new Date(2026, 0, day, 9);
    const paperTime = new Date(2026, 0, day, 20);
    const studied = Array.from({ length: STUDY_PER_DAY }, () => {
      const { id, chapter } = all[Math.floor(random() * all.length)];
      return answer(id, random() < trainee.accuracy(chapter, day));
    });
    await record(studied, studyTime);
    if (day % PAPER_EVERY !== 0) continue;
    const chance = await readPassChance('1A', paperTime);
    const paperId = `paper${day}`;
    const paper = groups.flatMap(({ chapters: pool, count }) => {
      const candidates = all.filter(({ chapter }) => pool.includes(chapter));
      return Array.from({ length: count }, () => {
        const [drawn] = candidates.splice(Math.floor(random() * candidates.length), 1);
        return answer(drawn.id, random() < trainee.accuracy(drawn.chapter, day), paperId);
      });
    });
    await record(paper, paperTime);
    if (chance?.kind !== 'predicted') continue;
    const score = paper.filter(({ right }) => right).length;
    result.papers += 1;
    if (chance.low <= score && score <= chance.high) result.withinBand += 1;
  }
  return result;
}

const SEEDS = [20260101, 1, 2];

describe('the back-test on simulated trainees', () => {
  it.each(TRAINEES)(
    'puts the score of at least four in five papers of a $name trainee in the band',
    async (trainee) => {
      let papers = 0;
      let withinBand = 0;
      for (const seed of SEEDS) {
        const test = await backTest(trainee, seed);
        // Every paper after the first few days is predicted.
        expect(test.papers).toBeGreaterThanOrEqual(18);
        papers += test.papers;
        withinBand += test.withinBand;
      }
      expect(withinBand / papers).toBeGreaterThanOrEqual(0.8);
    },
    // Six simulated weeks, three times over, on a real database.
    60_000,
  );
});
