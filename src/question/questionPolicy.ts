import type { Row } from '../database/sql';
import type { OptionColour } from './judging';

/** The question on screen, as a choice is judged against it. */
export interface ShownQuestion {
  questionId: string;
  options: readonly string[];
  /** The key option's text; null when `KEYANSWER` names no column. */
  key: string | null;
}

/** The option picked and the options' backgrounds. */
export interface ChoiceColours {
  chosen: string;
  colours: readonly OptionColour[];
  /** The mark as the row holds it, for a screen whose rows carry their mark. */
  favourite?: boolean;
}

/** What a choice shows and what follows from it. */
export interface ChoiceOutcome {
  colours: readonly OptionColour[];
  /** The next question follows after the policy's delay, while "答对跳转" is on. */
  advances: boolean;
  /** Writes the choice to the screen's records; null when nothing is to be written. */
  record: (() => Promise<unknown>) | null;
}

/**
 * What one kind of question screen does its own way: how a choice is judged and recorded,
 * where the favourite mark lives, how long the advance waits, and whether the key is shown.
 */
export interface QuestionPolicy {
  /** Milliseconds from an advancing choice to the next question. */
  readonly advanceMs: number;
  /** Whether the screen shows the question's notes board, so its notes are worth reading. */
  readonly readsNotes: boolean;
  /**
   * The choice and backgrounds a question opens with. `showAnswer` is "显示答案"; a screen
   * that never shows the key leaves it unused.
   */
  opening(row: Row, question: ShownQuestion, showAnswer: boolean): ChoiceColours;
  answer(question: ShownQuestion, chosen: string): ChoiceOutcome;
  readMark(questionId: string): Promise<boolean>;
  writeMark(questionId: string, marked: boolean): Promise<unknown>;
}
