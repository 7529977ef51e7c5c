import type { Draft } from './draft';
import { shuffled, type Random } from './random';

/** A rule or definition stated once; reviewers check these tables line by line. */
export interface Fact {
  question: string;
  answer: string;
  note: string;
  /** Wrong answers of its own; without them the answers of the other facts serve. */
  wrong?: readonly string[];
  picture?: string;
}

/** One question per fact. The facts of a table must exclude each other when they lend answers. */
export function factDrafts(facts: readonly Fact[]): (random: Random) => Draft[] {
  return (random) =>
    facts.map(({ question, answer, note, wrong, picture }) => ({
      question,
      key: answer,
      note,
      picture,
      wrong:
        wrong ??
        shuffled(
          random,
          facts.map((fact) => fact.answer).filter((other) => other !== answer),
        ),
    }));
}
