import { COURSES } from './coverage';
import { isGeneratedId } from './generate/ids';
import { crowdedPairs } from './numericOptions';
import type { SourceQuestion } from './schema';

const OPTIONS = ['ANSWERA', 'ANSWERB', 'ANSWERC'] as const;
const LETTERS = ['A', 'B', 'C'] as const;

/** Where the bank check draws its lines; the generators keep to the same numeric gap. */
export const OPTION_LIMITS = {
  /** Highest share of a level's hand-written questions whose key is strictly the longest option. */
  keyStrictlyLongest: 0.4,
  /** Highest ratio of the absolute-word share in distractors to the share in keys. */
  absoluteWordRatio: 2,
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

export interface LevelMeasures {
  level: number;
  handWritten: number;
  /** Share of questions whose key is longer than every distractor. */
  keyStrictlyLongest: number;
  /** Share of keys that carry an absolute word. */
  absoluteInKeys: number;
  /** Share of distractors that carry an absolute word. */
  absoluteInDistractors: number;
  /** Distractor share over key share: infinite when only distractors carry absolute words. */
  absoluteWordRatio: number;
}

function optionsOf(question: SourceQuestion): { key: string; distractors: string[] } {
  const keyColumn = `ANSWER${question.KEYANSWER}`;
  const key = String(question[keyColumn as keyof SourceQuestion] ?? '');
  const distractors = OPTIONS.filter((column) => column !== keyColumn).map((column) =>
    String(question[column]),
  );
  return { key, distractors };
}

export const hasAbsoluteWord = (text: string) => ABSOLUTE_WORDS.some((word) => text.includes(word));

/** How much the options of the hand-written questions of one level give the key away. */
export function measureLevel(questions: readonly SourceQuestion[], level: number): LevelMeasures {
  const handWritten = questions.filter(
    (question) => question.VERSIONCODE === level && !isGeneratedId(question.QUESTIONID),
  );
  const share = (count: number, of: number) => (of === 0 ? 0 : count / of);
  let longest = 0;
  let absoluteKeys = 0;
  let absoluteDistractors = 0;
  for (const question of handWritten) {
    const { key, distractors } = optionsOf(question);
    if (distractors.every((distractor) => key.length > distractor.length)) longest += 1;
    if (hasAbsoluteWord(key)) absoluteKeys += 1;
    absoluteDistractors += distractors.filter(hasAbsoluteWord).length;
  }
  const absoluteInKeys = share(absoluteKeys, handWritten.length);
  const absoluteInDistractors = share(
    absoluteDistractors,
    handWritten.length * (OPTIONS.length - 1),
  );
  return {
    level,
    handWritten: handWritten.length,
    keyStrictlyLongest: share(longest, handWritten.length),
    absoluteInKeys,
    absoluteInDistractors,
    absoluteWordRatio: absoluteInDistractors === 0 ? 0 : absoluteInDistractors / absoluteInKeys,
  };
}

/** The limits that a level's measures go past, by name. */
export function limitsExceeded(measures: LevelMeasures): string[] {
  const exceeded: string[] = [];
  if (measures.keyStrictlyLongest > OPTION_LIMITS.keyStrictlyLongest)
    exceeded.push('key strictly longest');
  if (measures.absoluteWordRatio > OPTION_LIMITS.absoluteWordRatio)
    exceeded.push('absolute-word ratio');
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
