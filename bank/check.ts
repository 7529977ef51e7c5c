/*
 * Measures the source questions against the bank's targets and prints the result. Coverage, option
 * measures per level, numeric options that lie close together and repeated texts each add lines to
 * one shared list of problems. The list is printed at the end, so one run shows everything that is
 * wrong, and a single entry makes the exit status 1.
 */
import { shortfalls, tallyCoverage } from './coverage';
import {
  OPTION_LIMITS,
  crowdedQuestions,
  duplicateTexts,
  limitsExceeded,
  measureLevel,
  type LevelMeasures,
  type WordShares,
} from './optionMeasures';
import { BANK_PATHS } from './paths';
import { readSource } from './source';

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
/**
 * toFixed would print a non-finite ratio as "Infinity" or "NaN", so words stand in for it.
 */
const ratio = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : 'no key has one');

const words = (name: string, shares: WordShares, limit: number) =>
  `${name} words in keys ${percent(shares.inKeys)}, in distractors ` +
  `${percent(shares.inDistractors)}, ratio ${ratio(shares.ratio)} (at most ${limit})`;

function measuresLine(measures: LevelMeasures): string {
  return (
    `level ${measures.level}: ${measures.handWritten} hand-written, key strictly longest ` +
    `${percent(measures.keyStrictlyLongest)} (at most ${percent(OPTION_LIMITS.keyStrictlyLongest)}), ` +
    `longest-option guess ${percent(measures.longestGuess)} (at most ${percent(OPTION_LIMITS.longestGuess)}), ` +
    `most-similar guess ${percent(measures.mostSimilarGuess)} ` +
    `(at most ${percent(OPTION_LIMITS.mostSimilarGuess)}), ` +
    `${words('absolute', measures.absoluteWords, OPTION_LIMITS.absoluteWordRatio)}, ` +
    `${words('permissive', measures.permissiveWords, OPTION_LIMITS.permissiveWordRatio)}`
  );
}

const questions = readSource(BANK_PATHS.source).flatMap((file) => file.questions);
const problems: string[] = [];

const tallies = tallyCoverage(questions);
for (const { course, what, have, need } of shortfalls(tallies))
  problems.push(`${course} ${what}: ${have} questions, needs ${need}`);

for (const level of [1, 2, 3, 4]) {
  const measures = measureLevel(questions, level);
  const exceeded = limitsExceeded(measures);
  const line = measuresLine(measures);
  // A level's line is printed once: to stdout when it keeps the limits, otherwise among the
  // problems with the limits it passed.
  if (exceeded.length === 0) console.log(`bank: ${line}`);
  else {
    problems.push(`${line}: past the limit of ${exceeded.map(({ limit }) => limit).join(' and ')}`);
    // A limit may come without question ids; it is then named only in the line above.
    for (const { limit, ids } of exceeded)
      if (ids.length > 0) problems.push(`level ${level} ${limit}: ${ids.join(', ')}`);
  }
}

/**
 * The limit is a share, so 0.05 would read "5.0%" in the messages.
 */
const gap = percent(OPTION_LIMITS.numericGap);
for (const { id, pairs } of crowdedQuestions(questions))
  problems.push(`${id}: options ${pairs.join(', ')} are within ${gap} of each other`);
for (const { course, ids } of duplicateTexts(questions))
  problems.push(`${course}: the same question text in ${ids.join(', ')}`);

for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`bank: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(
  `bank: ${questions.length} questions, all ${tallies.length} counts reached, ` +
    `no numeric options within ${gap}, no question text twice in a course`,
);
