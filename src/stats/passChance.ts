/** The latest answers of a group's questions given on one day, counted by their age. */
export interface AgedAnswers {
  /** Whole days between the answers and now. */
  days: number;
  answered: number;
  right: number;
}

/** What the answer record says of one group of a mock paper's distribution. */
export interface GroupRecord {
  /** The chapter names of the group, as the trainee knows them. */
  name: string;
  /** How many questions the paper draws from the group. */
  count: number;
  /** The group's questions in the bank; a paper never draws more than these. */
  questions: number;
  /** The latest answer of each answered question of the group, by age. */
  answers: readonly AgedAnswers[];
}

/** Below this many answered questions a group's recall is too uncertain to predict from. */
export const ENOUGH_ANSWERS = 10;

/** The share of the band: the paper's score falls inside it nine times in ten, by the model. */
const BAND_TAIL = 0.05;

export type PassChance =
  | { kind: 'short'; group: string; missing: number; moreGroups: number }
  | {
      kind: 'predicted';
      /** The paper's full score: one point per question drawn. */
      full: number;
      expected: number;
      low: number;
      high: number;
      /** The probability of reaching four fifths of the full score. */
      pass: number;
    };

/** An answer this many days old counts half as much as one of today: trainees learn and forget. */
export const HALF_LIFE_DAYS = 14;

/** The questions of the group answered at least once. */
export const answeredOf = (group: GroupRecord) =>
  group.answers.reduce((total, { answered }) => total + answered, 0);

/**
 * A group's predicted recall: the share of its answered questions whose latest answer was
 * right, each weighted by its age, smoothed by one right and one wrong answer so that few
 * answers never give 0 or 1.
 */
export function predictedRecall(group: GroupRecord): number {
  let weighed = 0;
  let right = 0;
  for (const answers of group.answers) {
    const weight = 0.5 ** (Math.max(0, answers.days) / HALF_LIFE_DAYS);
    weighed += weight * answers.answered;
    right += weight * answers.right;
  }
  return (right + 1) / (weighed + 2);
}

/**
 * The exact distribution of the number of right answers among independent questions, each
 * right with its own probability (a Poisson binomial): entry k is the probability of k right.
 */
export function scoreDistribution(probabilities: readonly number[]): number[] {
  let distribution = [1];
  for (const p of probabilities) {
    const next = new Array<number>(distribution.length + 1).fill(0);
    distribution.forEach((chance, k) => {
      next[k] += chance * (1 - p);
      next[k + 1] += chance * p;
    });
    distribution = next;
  }
  return distribution;
}

/** The least score whose cumulative probability reaches the share. */
function quantile(distribution: readonly number[], share: number): number {
  let cumulative = 0;
  for (let k = 0; k < distribution.length; k += 1) {
    cumulative += distribution[k];
    if (cumulative >= share - 1e-12) return k;
  }
  return distribution.length - 1;
}

const sharesFrom = (distribution: readonly number[], from: number) =>
  distribution.slice(from).reduce((total, chance) => total + chance, 0);

/**
 * The prediction for a mock paper of the groups: every question drawn from a group is taken as
 * right with the group's predicted recall, independently. Null when the paper would be empty.
 * A group with too few answered questions (all of its questions, when it has fewer) stops the
 * prediction and is named instead, the first such group in the paper's order.
 */
export function predictPassChance(groups: readonly GroupRecord[]): PassChance | null {
  const drawn = groups.filter((group) => group.count > 0 && group.questions > 0);
  const short = drawn.filter(
    (group) => answeredOf(group) < Math.min(ENOUGH_ANSWERS, group.questions),
  );
  if (short.length > 0) {
    const [first] = short;
    return {
      kind: 'short',
      group: first.name,
      missing: Math.min(ENOUGH_ANSWERS, first.questions) - answeredOf(first),
      moreGroups: short.length - 1,
    };
  }
  const probabilities = drawn.flatMap((group) =>
    new Array<number>(Math.min(group.count, group.questions)).fill(predictedRecall(group)),
  );
  if (probabilities.length === 0) return null;
  const distribution = scoreDistribution(probabilities);
  const full = probabilities.length;
  const mean = probabilities.reduce((total, p) => total + p, 0);
  return {
    kind: 'predicted',
    full,
    expected: Math.round(mean),
    low: quantile(distribution, BAND_TAIL),
    high: quantile(distribution, 1 - BAND_TAIL),
    pass: sharesFrom(distribution, Math.ceil((full * 4) / 5)),
  };
}

/** The pass probability in whole percent; an estimate is never shown as certain either way. */
export function passPercent(pass: number): number {
  return Math.min(99, Math.max(1, Math.round(pass * 100)));
}

/** The card's lines. */
export function passChanceLines(chance: PassChance): string[] {
  if (chance.kind === 'short') {
    const more = chance.moreGroups > 0 ? `，另有 ${chance.moreGroups} 组也要多做` : '';
    return [`数据不足，先做 ${chance.missing} 道“${chance.group}”的题${more}`];
  }
  return [
    `预计得分 ${chance.expected} 分（${chance.low}~${chance.high}）`,
    `合格概率 ${passPercent(chance.pass)}%`,
  ];
}
