import type { Row, SqlValue } from '../database/sql';
import { detach, logFailure } from '../platform/log';
import { viewStore, type ReadableStore, type ViewStore } from '../util/viewStore';
import { keyOptionText, NO_COLOURS, optionTexts, textOf, type OptionColour } from './judging';
import { readNotes, readOwnNote, type NoteEntry, type OwnNote } from './notes';
import type { QuestionPolicy, ShownQuestion } from './questionPolicy';

export const PLACEHOLDER_ID = '题目编号';
export const PLACEHOLDER_OPTIONS: readonly string[] = ['选项A', '选项B', '选项C'];

/** What a question screen shows of its list and of the question on it. */
export interface DeskView {
  /** The list; null while it is still to be loaded. */
  rows: readonly Row[] | null;
  index: number | null;
  count: number;
  questionId: string;
  questionText: string;
  picture: SqlValue;
  options: readonly string[];
  colours: readonly OptionColour[];
  chosen: string;
  /** The key option's text; null when `KEYANSWER` names no column. */
  key: string | null;
  explanationShown: boolean;
  explanationText: string;
  favourite: boolean;
  autoAdvance: boolean;
  showAnswer: boolean;
  notes: readonly NoteEntry[];
  /** Whether the board's notes are still on their way, listed, or could not be read. */
  notesStatus: NotesStatus;
  /** The device's own note is being read for the note dialog. */
  ownNoteReading: boolean;
}

export type NotesStatus = 'loading' | 'listed' | 'failed';

export const INITIAL_DESK: DeskView = {
  rows: null,
  index: 0,
  count: 0,
  questionId: '',
  questionText: '',
  picture: null,
  options: PLACEHOLDER_OPTIONS,
  colours: NO_COLOURS,
  chosen: '',
  key: '',
  explanationShown: false,
  explanationText: '',
  favourite: false,
  autoAdvance: true,
  showAnswer: false,
  notes: [],
  notesStatus: 'loading',
  ownNoteReading: false,
};

/** What the shared parts of a question screen can ask of it. */
export interface QuestionActions {
  ChangeColor(chosen: string): void;
  toggleFavourite(): void;
  toggleExplanation(): void;
  setAutoAdvance(on: boolean): void;
  setShowAnswer(on: boolean): void;
}

/** A question is on screen, not a placeholder. */
export function isShownQuestion(questionId: string): boolean {
  return questionId !== '' && questionId !== PLACEHOLDER_ID;
}

export function questionLine(row: Row): string {
  return `${textOf(row.QUESTIONID)}) ${textOf(row.QUESTION)}`;
}

/**
 * The state and the operations that every question screen shares: showing a question, taking
 * a choice, the delayed advance, the favourite mark, the explanation and the notes board. How
 * a choice is judged and recorded and where the mark lives is the screen's policy. Replies
 * that arrive for a question no longer shown are dropped.
 */
export abstract class QuestionDesk<V extends DeskView>
  implements QuestionActions, ReadableStore<V>
{
  private readonly store: ViewStore<V>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The advance that a choice has set going, and the question it was chosen on. */
  private advance: { questionId: string; timer: ReturnType<typeof setTimeout> } | undefined;
  private favouriteRead = 0;
  private noteRead = 0;
  /** The row on screen, whose explanation a tap shows. */
  private shownRow: Row | null = null;
  protected closed = false;

  protected constructor(
    initial: V,
    private readonly policy: QuestionPolicy,
  ) {
    this.store = viewStore(initial);
  }

  readonly getView = (): V => this.store.getView();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  protected get view(): V {
    return this.getView();
  }

  /** A patch that changes no field costs no redraw. */
  protected set(patch: Partial<V>): void {
    if (this.closed) return;
    const view = this.view;
    const fields = Object.keys(patch) as (keyof V)[];
    if (fields.every((field) => Object.is(patch[field], view[field]))) return;
    this.store.set({ ...view, ...patch });
  }

  /** Changes the fields that every question screen has. */
  private change(patch: Partial<DeskView>): void {
    this.set(patch as Partial<V>);
  }

  /** Shows the question at the current index, kept inside the list. */
  abstract GetQuestionData(): Promise<void>;

  /** Puts a row on screen as the policy opens it, with a closed explanation and an empty board. */
  protected showRow(row: Row, index: number, count: number, texts: Partial<V>): void {
    this.shownRow = row;
    const question: ShownQuestion = {
      questionId: textOf(row.QUESTIONID),
      options: optionTexts(row),
      key: keyOptionText(row),
    };
    this.change({
      ...texts,
      index,
      count,
      ...question,
      ...this.policy.opening(row, question, this.view.showAnswer),
      picture: row.PICTURE ?? null,
      explanationShown: false,
      explanationText: '',
      notes: [],
      notesStatus: 'loading',
    });
    // Read once the question is drawn: a request to the service costs the main thread about a
    // millisecond, which would otherwise come before the question appears.
    this.later(0, async () => {
      if (this.policy.readsNotes) this.GetUserNote(question.questionId);
      await this.GetFavortate();
    });
  }

  ChangeColor(chosen: string): void {
    const { options, key, questionId } = this.view;
    if (chosen === this.view.chosen) return;
    const { colours, advances, record } = this.policy.answer({ questionId, options, key }, chosen);
    // Sent before the colours are published: a tab killed right after the tap keeps the answer.
    if (record) detach(record());
    this.change({ chosen, colours });
    if (advances && this.view.autoAdvance) this.advanceFrom(questionId);
  }

  /**
   * Moves on after the policy's delay. A second choice on the same question within the delay
   * takes the place of the first one's advance, so two quick taps move one question.
   */
  private advanceFrom(questionId: string): void {
    if (this.advance?.questionId === questionId) this.cancel(this.advance.timer);
    const timer = this.later(this.policy.advanceMs, () => {
      if (this.advance?.timer === timer) this.advance = undefined;
      return this.moveBy(1);
    });
    this.advance = { questionId, timer };
  }

  /** One question back (-1) or on (+1); the index is kept inside the list when shown. */
  moveBy(step: number): Promise<void> {
    this.change({ index: (this.view.index ?? 0) + step });
    return this.GetQuestionData();
  }

  async GetFavortate(): Promise<void> {
    const read = ++this.favouriteRead;
    const favourite = await this.policy.readMark(this.view.questionId);
    if (read === this.favouriteRead) this.change({ favourite });
  }

  toggleFavourite(): void {
    const { questionId, favourite } = this.view;
    if (!isShownQuestion(questionId)) return;
    // A read issued before the flip must not undo it.
    this.favouriteRead++;
    // Sent before the mark is published, as a choice is.
    detach(this.policy.writeMark(questionId, !favourite));
    this.change({ favourite: !favourite });
  }

  toggleExplanation(): void {
    const explanationShown = !this.view.explanationShown;
    const explanationText = explanationShown ? textOf(this.shownRow?.QUESTIONNOTE) : '';
    this.change({ explanationShown, explanationText });
  }

  setAutoAdvance(autoAdvance: boolean): void {
    this.change({ autoAdvance });
  }

  setShowAnswer(showAnswer: boolean): void {
    this.change({ showAnswer });
  }

  /** Fills the notes board when the reply is for the question still shown. */
  protected GetUserNote(questionId: string): void {
    const read = ++this.noteRead;
    detach(
      readNotes(questionId)
        .catch((error: unknown) => {
          logFailure(error);
          return null;
        })
        .then((notes) => {
          if (read !== this.noteRead || this.view.questionId !== questionId) return;
          this.change(notes ? { notes, notesStatus: 'listed' } : { notesStatus: 'failed' });
        }),
    );
  }

  /** The device's own note for the note dialog; undefined while an earlier read still runs. */
  protected async readOwnNoteOnce(questionId: string): Promise<OwnNote | undefined> {
    if (this.view.ownNoteReading) return undefined;
    this.change({ ownNoteReading: true });
    try {
      return await readOwnNote(questionId);
    } finally {
      this.change({ ownNoteReading: false });
    }
  }

  protected later(ms: number, work: () => Promise<void>): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      detach(work());
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** The screen has closed: pending advances stop and late replies change nothing. */
  close(): void {
    this.closed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
