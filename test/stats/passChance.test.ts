/*
 * Checks the arithmetic of the pass prediction on groups built in memory, with no database. A
 * brute-force walk over all outcomes vouches for the score distribution, and the distribution then
 * serves to measure the band that the prediction reports. Recall, the smoothed share of right
 * answers, is worked out by hand in each case that needs it. The remaining cases cover when a
 * prediction is refused and how its numbers are worded.
 */
import { describe, expect, it } from 'vitest';
import {
  HALF_LIFE_DAYS,
  passChanceLines,
  passPercent,
  predictPassChance,
  predictedRecall,
  scoreDistribution,
  type GroupRecord,
} from '../../src/stats/passChance';

/** The distribution of the right answers by walking every outcome of the questions. */
function enumerated(probabilities: readonly number[]): number[] {
  // One slot for each possible score from 0 to n, hence the extra one; an empty list still has the
  // score 0, with chance 1.
  const chances = new Array<number>(probabilities.length + 1).fill(0);
  // The work doubles with each question, so this suits only short lists: the ten questions of the
  // longest case already take 1024 passes.
  for (let outcome = 0; outcome < 2 ** probabilities.length; outcome += 1) {
    let chance = 1;
    let right = 0;
    probabilities.forEach((p, index) => {
      // Bit number index of outcome says whether that question was answered right. With three
      // questions, outcome 5 is binary 101: the first and third right, the second wrong.
      const isRight = (outcome >> index) & 1;
      chance *= isRight ? p : 1 - p;
      right += isRight;
    });
    // Different outcomes with the same number of right answers add up here; the product counts on
    // the questions being independent.
    chances[right] += chance;
  }
  return chances;
}

/**
 * Leaves out answers because the helper builds that list from answered and right; the other fields
 * replace the helper's defaults.
 */
interface GroupCounts extends Partial<Omit<GroupRecord, 'answers'>> {
  answered?: number;
  right?: number;
}

/** A group whose answers were all given today. */
const group = ({ answered = 10, right = 8, ...counts }: GroupCounts): GroupRecord => ({
  name: '1.航空法规',
  count: 5,
  questions: 40,
  answers: [{ days: 0, answered, right }],
  ...counts,
});

describe('the score distribution', () => {
  it.each([
    [[]],
    [[0.5]],
    [[0.9, 0.1, 0.5]],
    [[0.2, 0.7, 0.7, 0.95, 0.01, 0.6]],
    [[1, 0, 0.3, 0.3, 0.8, 0.45, 0.66, 0.12, 0.99, 0.5]],
  ])('of %j equals the direct enumeration', (probabilities) => {
    const exact = enumerated(probabilities);
    scoreDistribution(probabilities).forEach((chance, k) =>
      expect(chance).toBeCloseTo(exact[k], 12),
    );
  });

  it('gives the pass probability of a small paper as the enumeration does', () => {
    // Two groups: 2 questions at recall 9/12, 3 at recall 4/12; the paper of 5 passes at 4 right.
    const groups = [group({ count: 2, answered: 10, right: 8 }), group({ count: 3, right: 3 })];
    // Smoothing gives (8 + 1) / (10 + 2) = 0.75 for the first group and (3 + 1) / (10 + 2) = 4/12
    // for the second.
    const probabilities = [0.75, 0.75, 4 / 12, 4 / 12, 4 / 12];
    const exact = enumerated(probabilities);
    const chance = predictPassChance(groups);
    // The mean score is 2 × 0.75 + 3 × 4/12 = 2.5, which is reported rounded up to 3.
    expect(chance).toMatchObject({ kind: 'predicted', full: 5, expected: 3 });
    // Only narrows the type for the next line; any other kind has already failed the expectation
    // above.
    if (chance?.kind !== 'predicted') return;
    expect(chance.pass).toBeCloseTo(exact[4] + exact[5], 12);
  });
});

describe('the prediction', () => {
  it('smooths the recall by one right and one wrong answer, and halves the weight of two weeks', () => {
    expect(predictedRecall(group({ answered: 10, right: 10 }))).toBe(11 / 12);
    expect(predictedRecall(group({ answered: 10, right: 0 }))).toBe(1 / 12);
    // The weights are 1, 1/2 and 1/4, so 10, 0 and 1 right answers count out of 10, 5 and 1; with
    // the smoothing that is 12/18.
    const answers = [
      { days: 0, answered: 10, right: 10 },
      { days: HALF_LIFE_DAYS, answered: 10, right: 0 },
      { days: 2 * HALF_LIFE_DAYS, answered: 4, right: 4 },
    ];
    expect(predictedRecall({ ...group({}), answers })).toBeCloseTo(
      (10 + 1 + 1) / (10 + 5 + 1 + 2),
      12,
    );
  });

  it('holds nine tenths of the score distribution in its band, a twentieth at most beyond each end', () => {
    const groups = [
      group({ count: 30, questions: 60, answered: 48, right: 40 }),
      group({ count: 22, answered: 23, right: 14 }),
      group({ count: 48, questions: 120, answered: 98, right: 88 }),
    ];
    const chance = predictPassChance(groups);
    if (chance?.kind !== 'predicted') throw new Error('no prediction');
    // Rebuilds the paper question by question, each with its group's recall. This matches the
    // prediction because no group here draws more than its bank holds.
    const probabilities = groups.flatMap((g) =>
      new Array<number>(g.count).fill(predictedRecall(g)),
    );
    const distribution = scoreDistribution(probabilities);
    // Both ends are included, so slice needs to + 1. A range from 0 to -1 is empty and adds up to
    // 0, which covers a band starting at 0.
    const between = (from: number, to: number) =>
      distribution.slice(from, to + 1).reduce((total, p) => total + p, 0);
    expect(chance.full).toBe(100);
    expect(chance.low).toBeLessThanOrEqual(chance.expected);
    expect(chance.high).toBeGreaterThanOrEqual(chance.expected);
    // The two ends treat exactly 0.05 differently: below the band it must be less, above it may be
    // equal. The checks on tightness mirror this.
    expect(between(0, chance.low - 1)).toBeLessThan(0.05);
    expect(between(chance.high + 1, 100)).toBeLessThanOrEqual(0.05);
    expect(between(chance.low, chance.high)).toBeGreaterThanOrEqual(0.9);
    // Each end is the tightest: one step in leaves more than a twentieth out.
    expect(between(0, chance.low)).toBeGreaterThanOrEqual(0.05);
    expect(between(chance.high, 100)).toBeGreaterThan(0.05);
  });

  // The binomial of 100 at 0.82 reaches 80 with probability 0.7475.
  it('reads a paper of one recall as a binomial: 82 of 100 with a band of 76 to 88', () => {
    // The recall is (81 + 1) / (98 + 2) = 0.82 for each of the 100 questions.
    const chance = predictPassChance([
      group({ count: 100, questions: 400, answered: 98, right: 81 }),
    ]);
    expect(chance && passChanceLines(chance)).toEqual(['预计得分 82 分（76~88）', '合格概率 75%']);
  });

  it('draws no more from a group than the bank holds, and skips a group the bank lacks', () => {
    // All four questions of the first group are drawn, so the full score is 4 rather than 30. The
    // empty group neither adds to it nor counts as short of answers.
    const chance = predictPassChance([
      group({ count: 30, questions: 4, answered: 4, right: 4 }),
      group({ name: '8.重量和平衡', count: 3, questions: 0, answered: 0, right: 0 }),
    ]);
    expect(chance).toMatchObject({ kind: 'predicted', full: 4 });
    expect(predictPassChance([group({ questions: 0, answered: 0 })])).toBeNull();
  });

  // Ten answered questions are enough however many were right; below that, missing is the
  // difference, as in 10 - 9 = 1.
  it.each([
    [9, { kind: 'short', group: '3.气象学', missing: 1, moreGroups: 0 }],
    [0, { kind: 'short', group: '3.气象学', missing: 10, moreGroups: 0 }],
    [10, { kind: 'predicted' }],
  ])('with %i answered questions in a group says %j', (answered, expected) => {
    const groups = [group({}), group({ name: '3.气象学', answered, right: 0 })];
    expect(predictPassChance(groups)).toMatchObject(expected);
  });

  it('names the first group short of answers and how many more are short', () => {
    // The second group lacks 10 - 3 = 7 answers and is the one named; the third lacks one and
    // appears only in the count of further groups.
    const chance = predictPassChance([
      group({}),
      group({ name: '4.空气动力学、5.动力装置及系统', answered: 3 }),
      group({ name: '6.领航学', answered: 9 }),
    ]);
    expect(chance && passChanceLines(chance)).toEqual([
      '数据不足，先做 7 道“4.空气动力学、5.动力装置及系统”的题，另有 1 组也要多做',
    ]);
  });

  it('asks of a small group only as many answers as it has questions', () => {
    // The bank holds 6 questions here, so 6 answers are enough instead of 10, and 6 - 5 leaves one
    // missing.
    const groups = [group({ questions: 6, answered: 5 })];
    expect(predictPassChance(groups)).toMatchObject({ kind: 'short', missing: 1 });
  });

  // The percentage stays within 1 to 99, so neither a certain pass nor a certain failure is ever
  // shown: 0.996 would round to 100 but reads 99.
  it.each([
    [0, 1],
    [0.004, 1],
    [0.644, 64],
    [0.996, 99],
    [1, 99],
  ])('shows a pass probability of %f as %i%%', (pass, percent) => {
    expect(passPercent(pass)).toBe(percent);
  });
});
