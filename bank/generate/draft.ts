import type { SourceQuestion } from '../schema';
import { updateDate } from './dates';
import { seededRandom, type Random } from './random';

/** One question before it gets its id, date and option order. */
export interface Draft {
  question: string;
  key: string;
  /** Wrong answers, most typical first; the first two that differ from the key are used. */
  wrong: readonly string[];
  note: string;
  picture?: string;
}

/** A set of generated questions for one chapter; its block keeps its ids apart from the others. */
export interface Family {
  level: number;
  chapter: number;
  letters: 'A' | 'H' | 'AH';
  /** Two digits, 50 to 99: the family's ids run from <block>01 within the chapter. */
  block: number;
  drafts: (random: Random) => Draft[];
}

const LETTERS = ['A', 'B', 'C'] as const;

/** Drafts from a maker until count different questions have come out. */
export function distinctDrafts(
  random: Random,
  count: number,
  make: (random: Random) => Draft,
): Draft[] {
  const drafts = new Map<string, Draft>();
  for (let attempt = 0; drafts.size < count; attempt += 1) {
    if (attempt > count * 50) throw new Error(`only ${drafts.size} of ${count} different drafts`);
    const draft = make(random);
    if (!drafts.has(draft.question)) drafts.set(draft.question, draft);
  }
  return [...drafts.values()];
}

function options(draft: Draft): string[] {
  const wrong = [...new Set(draft.wrong)].filter((answer) => answer !== draft.key).slice(0, 2);
  if (wrong.length < 2) throw new Error(`fewer than two wrong answers for: ${draft.question}`);
  return wrong;
}

export function familyQuestions(family: Family): SourceQuestion[] {
  const { level, chapter, letters, block } = family;
  const prefix = `${level}-${String(chapter).padStart(2, '0')}-${block}`;
  const random = seededRandom(prefix);
  const drafts = family.drafts(random);
  if (drafts.length > 99) throw new Error(`${prefix}: more than 99 drafts`);
  return drafts.map((draft, index) => {
    const wrong = options(draft);
    const keyAt = Math.floor(random() * 3);
    const texts = [...wrong.slice(0, keyAt), draft.key, ...wrong.slice(keyAt)];
    return {
      QUESTIONID: `${prefix}${String(index + 1).padStart(2, '0')}`,
      QUESTION: draft.question,
      ANSWERA: texts[0],
      ANSWERB: texts[1],
      ANSWERC: texts[2],
      ANSWERD: '',
      KEYANSWER: LETTERS[keyAt],
      PICTURE: draft.picture ?? '',
      QUESTIONTYPE: chapter,
      UPDATOR: letters,
      UPDATEDATE: updateDate(random),
      QUESTIONNOTE: draft.note,
      VERSIONCODE: level,
    };
  });
}
