import { standsApart } from '../numericOptions';
import { OPTION_LIMITS } from '../optionMeasures';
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
  /** How far numeric options must stand apart, as a share of their value, where the check's gap is too little. */
  minimumGap?: number;
}

/** Makes the drafts of a family; texts already taken by other families must not come out again. */
export type Drafter = (random: Random, taken: ReadonlySet<string>) => Draft[];

/** A set of generated questions for one chapter; its block keeps its ids apart from the others. */
export interface Family {
  level: number;
  chapter: number;
  letters: 'A' | 'H' | 'AH';
  /** Two digits, 50 to 99: the family's ids run from <block>01 within the chapter. */
  block: number;
  drafts: Drafter;
}

const LETTERS = ['A', 'B', 'C'] as const;

/** The first two wrong answers that differ from the key and stand clear of it and of each other. */
function wrongOptions(draft: Draft): string[] | undefined {
  const gap = draft.minimumGap ?? OPTION_LIMITS.numericGap;
  const chosen: string[] = [];
  for (const answer of draft.wrong) {
    const others = [draft.key, ...chosen];
    if (chosen.length < 2 && !others.includes(answer) && standsApart(answer, others, gap)) {
      chosen.push(answer);
    }
  }
  return chosen.length === 2 ? chosen : undefined;
}

function options(draft: Draft): string[] {
  const wrong = wrongOptions(draft);
  if (!wrong) throw new Error(`fewer than two wrong answers for: ${draft.question}`);
  return wrong;
}

/** Drafts from a maker until count different questions with usable options have come out. */
export function distinctDrafts(count: number, make: (random: Random) => Draft): Drafter {
  return (random, taken) => {
    const drafts = new Map<string, Draft>();
    for (let attempt = 0; drafts.size < count; attempt += 1) {
      if (attempt > count * 50) throw new Error(`only ${drafts.size} of ${count} different drafts`);
      const draft = make(random);
      const usable = !taken.has(draft.question) && wrongOptions(draft) !== undefined;
      if (usable && !drafts.has(draft.question)) drafts.set(draft.question, draft);
    }
    return [...drafts.values()];
  };
}

export function familyQuestions(family: Family, taken: ReadonlySet<string>): SourceQuestion[] {
  const { level, chapter, letters, block } = family;
  const prefix = `${level}-${String(chapter).padStart(2, '0')}-${block}`;
  const random = seededRandom(prefix);
  const drafts = family.drafts(random, taken);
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
