import { isGeneratedId } from './generate/ids';
import type { SourceQuestion } from './schema';

const OPTIONS = ['ANSWERA', 'ANSWERB', 'ANSWERC'] as const;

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
  return {
    level,
    handWritten: handWritten.length,
    keyStrictlyLongest: share(longest, handWritten.length),
    absoluteInKeys: share(absoluteKeys, handWritten.length),
    absoluteInDistractors: share(absoluteDistractors, handWritten.length * (OPTIONS.length - 1)),
  };
}
