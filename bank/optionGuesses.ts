/**
 * The chance that a trainee who never reads the stem picks the key with one trick, per option:
 * each guess spreads its pick uniformly over the options it cannot tell apart.
 */

const TIE = 1e-9;

/** Uniform over the options that score highest; an empty score list yields an empty guess. */
function pickHighest(scores: readonly number[]): number[] {
  const best = Math.max(...scores);
  const picked = scores.map((score) => best - score < TIE);
  const count = picked.filter(Boolean).length;
  return picked.map((isPicked) => (isPicked ? 1 / count : 0));
}

/** The guess "one of the longest options", length counted in characters. */
export const longestGuess = (options: readonly string[]) =>
  pickHighest(options.map((option) => [...option].length));

function bigrams(text: string): Map<string, number> {
  const characters = [...text];
  const counts = new Map<string, number>();
  for (let at = 0; at + 1 < characters.length; at += 1) {
    const pair = characters[at] + characters[at + 1];
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  }
  return counts;
}

/** Dice's coefficient over the character bigrams of two texts, shared bigrams counted with repeats. */
export function diceSimilarity(first: string, second: string): number {
  const a = bigrams(first);
  const b = bigrams(second);
  const total = [...a.values(), ...b.values()].reduce((sum, count) => sum + count, 0);
  if (total === 0) return first === second ? 1 : 0;
  let shared = 0;
  for (const [pair, count] of a) shared += Math.min(count, b.get(pair) ?? 0);
  return (2 * shared) / total;
}

/** The guess "the option that shares most wording with the others". */
export const mostSimilarGuess = (options: readonly string[]) =>
  pickHighest(
    options.map((option, at) =>
      options.reduce(
        (sum, other, otherAt) => (otherAt === at ? sum : sum + diceSimilarity(option, other)),
        0,
      ),
    ),
  );
