import type { GroupDraw, PaperPlan, SqlValue, Statement } from './sql';

/** What the draw needs of a database, synchronously, inside one transaction. */
export interface DrawAccess {
  /** The first column of every row. */
  column(statement: Statement): SqlValue[];
  /** Every row, as its values in the statement's column order. */
  rows(statement: Statement): SqlValue[][];
  run(statement: Statement): void;
}

const CLEAR = 'DELETE FROM EXAMPAPER WHERE PAPERID = ?';
const INSERT = 'INSERT INTO EXAMPAPER(PAPERID,QUESTIONID,SCORE,FAVORATE)VALUES(?,?,0,?)';

/** The untried candidates of one weight: each of them is as likely as the others. */
interface Tier {
  weight: number;
  untried: string[];
}

/** The weight of each question that weighs other than 1, checked once. */
function readWeights(rows: readonly SqlValue[][]): Map<string, number> {
  return new Map(
    rows.map(([questionId, weightValue]) => {
      const weight = Number(weightValue);
      if (!(weight > 0 && Number.isFinite(weight)))
        throw new Error(`question ${String(questionId)} has no positive weight`);
      return [String(questionId), weight];
    }),
  );
}

/** The candidates sorted into tiers of equal weight, each in the candidates' order. */
function tiersOf(candidates: readonly string[], weights: ReadonlyMap<string, number>): Tier[] {
  const byWeight = new Map<number, Tier>();
  for (const questionId of candidates) {
    const weight = weights.get(questionId) ?? 1;
    let tier = byWeight.get(weight);
    if (!tier) byWeight.set(weight, (tier = { weight, untried: [] }));
    tier.untried.push(questionId);
  }
  return [...byWeight.values()];
}

/**
 * Takes one untried candidate out of the tiers, each with a chance in proportion to its weight,
 * from one random number. With a single tier this is the uniform pick over its candidates.
 */
function takeOne(tiers: Tier[], random: () => number): string {
  const total = tiers.reduce((sum, tier) => sum + tier.weight * tier.untried.length, 0);
  let rest = random() * total;
  let tier = tiers[0];
  for (tier of tiers) {
    const span = tier.weight * tier.untried.length;
    if (rest < span) break;
    rest -= span;
  }
  // Rounding may leave the last step a hair short: the pick stays within its tier.
  const place = Math.min(Math.floor(rest / tier.weight), tier.untried.length - 1);
  const questionId = tier.untried[place];
  tier.untried[place] = tier.untried[tier.untried.length - 1];
  tier.untried.pop();
  if (tier.untried.length === 0) tiers.splice(tiers.indexOf(tier), 1);
  return questionId;
}

/**
 * Replaces the paper of the plan's id with a fresh draw: each group's count taken at random
 * over its candidates, each candidate as likely as its weight says (all alike: uniformly), a
 * question already in the paper passed over. A group whose candidates are all in the paper
 * ends short, so the draw always ends.
 *
 * The weights are read once, after the old paper of the id is gone (so it counts for nothing),
 * and met with the candidates here by id rather than joined in each group's statement: that
 * join gave every candidate row a second column and a look-up, which over a chapter of 20,000
 * questions took the draw well past its aim, while the weighted questions are a few hundred.
 */
export function drawPaper(
  db: DrawAccess,
  { paperId, groups, weights: weightsQuery }: PaperPlan,
  random: () => number = Math.random,
): GroupDraw[] {
  db.run({ sql: CLEAR, args: [paperId] });
  const weights = readWeights(db.rows(weightsQuery));
  // The paper was emptied above, so what it holds is what this draw has put in.
  const held = new Set<string>();
  return groups.map(({ candidates: query, count }) => {
    // Each pick is over the candidates not yet tried, as a redraw until a new question would
    // be, but a group of too few candidates ends once every one has been tried.
    const candidates = db.column(query).map(String);
    const tiers = tiersOf(candidates, weights);
    let drawn = 0;
    while (drawn < count && tiers.length > 0) {
      const questionId = takeOne(tiers, random);
      if (!held.has(questionId)) {
        held.add(questionId);
        db.run({ sql: INSERT, args: [paperId, questionId, 'false'] });
        drawn += 1;
      }
    }
    return { candidates: candidates.length, drawn };
  });
}
