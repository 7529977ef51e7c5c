import { COURSES } from './coverage';
import { isGeneratedId } from './generate/ids';
import { crowdedPairs } from './numericOptions';
import { longestGuess, mostSimilarGuess } from './optionGuesses';
import type { SourceQuestion } from './schema';

const OPTIONS = ['ANSWERA', 'ANSWERB', 'ANSWERC'] as const;
const LETTERS = ['A', 'B', 'C'] as const;

/** Where the bank check draws its lines; the generators keep to the same numeric gap. */
export const OPTION_LIMITS = {
  /** Highest share of a level's hand-written questions whose key is strictly the longest option. */
  keyStrictlyLongest: 0.4,
  /** Highest hit rate of the guess "one of the longest options" over a level's hand-written questions. */
  longestGuess: 0.38,
  /** Highest hit rate of the guess "the option most like the other two". */
  mostSimilarGuess: 0.38,
  /** Highest ratio of the absolute-word share in distractors to the share in keys. */
  absoluteWordRatio: 2,
  /** Highest ratio of the permissive-word share in distractors to the share in keys. */
  permissiveWordRatio: 2,
  /** Smallest gap between two numeric options of a question, as a share of the larger value. */
  numericGap: 0.01,
} as const;

/** Words that make an option sound too sure of itself; trainees learn to avoid them blindly. */
export const ABSOLUTE_WORDS = [
  '只',
  '任何',
  '完全',
  '没有影响',
  '总是',
  '从不',
  '永远',
  '绝对',
  '一定',
  '所有',
  '全部',
  '唯一',
  '始终',
  '无论',
  '绝不',
] as const;

/** Words that let a pilot off a duty; a distractor that carries one is easy to strike out. */
export const PERMISSIVE_WORDS = [
  '即可',
  '不必',
  '无须',
  '无需',
  '自行',
  '随时',
  '照常',
  '不受',
  '无关',
  '就可以',
  '不需要',
] as const;

/** How often a list of words stands in keys and in distractors. */
export interface WordShares {
  inKeys: number;
  inDistractors: number;
  /** Distractor share over key share: infinite when only distractors carry the words. */
  ratio: number;
}

export interface LevelMeasures {
  level: number;
  handWritten: number;
  /** Share of questions whose key is longer than every distractor. */
  keyStrictlyLongest: number;
  /** Hit rate of picking uniformly among the longest options. */
  longestGuess: number;
  /** Hit rate of picking uniformly among the options most like the others. */
  mostSimilarGuess: number;
  absoluteWords: WordShares;
  permissiveWords: WordShares;
  /** The questions behind each measure that goes past its limit, to be rewritten first. */
  named: {
    /** Keys that the longest-option guess picks more often than chance. */
    longestGuess: string[];
    /** Keys that the most-similar guess picks more often than chance. */
    mostSimilarGuess: string[];
    /** Questions with a permissive word in a distractor. */
    permissiveWords: string[];
  };
}

function optionsOf(question: SourceQuestion): {
  options: string[];
  keyAt: number;
  key: string;
  distractors: string[];
} {
  const options = OPTIONS.map((column) => String(question[column]));
  const keyAt = LETTERS.indexOf(question.KEYANSWER as (typeof LETTERS)[number]);
  const key = options[keyAt] ?? '';
  return { options, keyAt, key, distractors: options.filter((_, at) => at !== keyAt) };
}

const share = (count: number, of: number) => (of === 0 ? 0 : count / of);
const carries = (words: readonly string[]) => (text: string) =>
  words.some((word) => text.includes(word));
export const hasAbsoluteWord = carries(ABSOLUTE_WORDS);
export const hasPermissiveWord = carries(PERMISSIVE_WORDS);

function wordShares(
  options: readonly { key: string; distractors: string[] }[],
  has: (text: string) => boolean,
): WordShares {
  const inKeys = share(options.filter(({ key }) => has(key)).length, options.length);
  const inDistractors = share(
    options.flatMap(({ distractors }) => distractors.filter(has)).length,
    options.length * (OPTIONS.length - 1),
  );
  return { inKeys, inDistractors, ratio: inDistractors === 0 ? 0 : inDistractors / inKeys };
}

/** How much the options of the hand-written questions of one level give the key away. */
export function measureLevel(questions: readonly SourceQuestion[], level: number): LevelMeasures {
  const handWritten = questions.filter(
    (question) => question.VERSIONCODE === level && !isGeneratedId(question.QUESTIONID),
  );
  const options = handWritten.map(optionsOf);
  const chance = 1 / OPTIONS.length;
  const hitRate = (guess: (options: readonly string[]) => number[]) => {
    const hits = options.map(({ options: texts, keyAt }) => guess(texts)[keyAt] ?? 0);
    return {
      rate: share(
        hits.reduce((sum, hit) => sum + hit, 0),
        hits.length,
      ),
      named: handWritten
        .filter((_, at) => (hits[at] ?? 0) > chance + 1e-9)
        .map(({ QUESTIONID }) => QUESTIONID),
    };
  };
  const longest = hitRate(longestGuess);
  const similar = hitRate(mostSimilarGuess);
  return {
    level,
    handWritten: handWritten.length,
    keyStrictlyLongest: share(
      options.filter(({ key, distractors }) =>
        distractors.every((other) => key.length > other.length),
      ).length,
      handWritten.length,
    ),
    longestGuess: longest.rate,
    mostSimilarGuess: similar.rate,
    absoluteWords: wordShares(options, hasAbsoluteWord),
    permissiveWords: wordShares(options, hasPermissiveWord),
    named: {
      longestGuess: longest.named,
      mostSimilarGuess: similar.named,
      permissiveWords: handWritten
        .filter((_, at) => options[at]?.distractors.some(hasPermissiveWord))
        .map(({ QUESTIONID }) => QUESTIONID),
    },
  };
}

/** The limits that a level's measures go past, by name, with the questions each names. */
export function limitsExceeded(measures: LevelMeasures): { limit: string; ids: string[] }[] {
  const exceeded: { limit: string; ids: string[] }[] = [];
  if (measures.keyStrictlyLongest > OPTION_LIMITS.keyStrictlyLongest)
    exceeded.push({ limit: 'key strictly longest', ids: [] });
  if (measures.longestGuess > OPTION_LIMITS.longestGuess)
    exceeded.push({ limit: 'longest-option guess', ids: measures.named.longestGuess });
  if (measures.mostSimilarGuess > OPTION_LIMITS.mostSimilarGuess)
    exceeded.push({ limit: 'most-similar guess', ids: measures.named.mostSimilarGuess });
  if (measures.absoluteWords.ratio > OPTION_LIMITS.absoluteWordRatio)
    exceeded.push({ limit: 'absolute-word ratio', ids: [] });
  if (measures.permissiveWords.ratio > OPTION_LIMITS.permissiveWordRatio)
    exceeded.push({ limit: 'permissive-word ratio', ids: measures.named.permissiveWords });
  return exceeded;
}

export interface CrowdedQuestion {
  id: string;
  /** Pairs of option letters, such as "A/C". */
  pairs: string[];
}

/** Questions with two numeric options closer than the gap, hand-written and generated alike. */
export function crowdedQuestions(questions: readonly SourceQuestion[]): CrowdedQuestion[] {
  return questions.flatMap((question) => {
    const pairs = crowdedPairs(
      OPTIONS.map((column) => question[column]),
      OPTION_LIMITS.numericGap,
    ).map(([first, second]) => `${LETTERS[first]}/${LETTERS[second]}`);
    return pairs.length === 0 ? [] : [{ id: question.QUESTIONID, pairs }];
  });
}

export interface DuplicateText {
  course: string;
  ids: string[];
}

/** Questions of one course that ask the same text; the same text over another picture is another question. */
export function duplicateTexts(questions: readonly SourceQuestion[]): DuplicateText[] {
  return COURSES.flatMap(({ level, letter, code }) => {
    const byText = new Map<string, string[]>();
    for (const question of questions) {
      if (question.VERSIONCODE !== level || !question.UPDATOR.includes(letter)) continue;
      const text = `${question.QUESTION}\u0000${question.PICTURE}`;
      byText.set(text, [...(byText.get(text) ?? []), question.QUESTIONID]);
    }
    return [...byText.values()]
      .filter((ids) => ids.length > 1)
      .map((ids) => ({ course: code, ids }));
  });
}
