import type { Row } from '../database/sql';
import { textOf } from '../question/judging';
import { INITIAL_DESK, QuestionDesk, questionLine, type DeskView } from '../question/QuestionDesk';
import { detach, logFailure } from '../platform/log';
import { sharedUntilFailure } from '../util/sharedUntilFailure';
import { readQuestion } from '../study/questionList';
import { studyPolicy } from '../study/studyPolicy';
import { readDueReviews } from './dueReviews';

/**
 * Judged at once and recorded as chapter study records an answer (the mark, the error book),
 * under its own place in the answer record; a right answer never counts towards leaving the
 * error book, which only its own review does.
 */
const REVIEW_POLICY = studyPolicy(() => 'review');

export interface ReviewView extends DeskView {
  infoLine: string;
  /** Nothing is due: at the start, or once the last question due has been passed. */
  finished: boolean;
}

/**
 * The spaced review of a course: the questions due when it opens, one at a time. Moving on
 * from the last reads the due list again, so a question that fell due meanwhile comes in a
 * further round, and the review ends when none is left.
 */
export class ReviewSession extends QuestionDesk<ReviewView> {
  private readonly firstRead = sharedUntilFailure(() => this.startRound());
  /** Counts the reads of the due list and of a question, so that only the latest one is shown. */
  private read = 0;

  constructor(
    private readonly courseCode: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ ...INITIAL_DESK, infoLine: '', finished: false }, REVIEW_POLICY);
  }

  /** The first drawing reads the due list; a failed read is tried again at the next one. */
  draw(): void {
    detach(this.firstRead());
  }

  private async startRound(): Promise<void> {
    const read = ++this.read;
    const due = await readDueReviews(this.courseCode, this.now());
    if (read !== this.read) return;
    const rows = due.map((questionId) => ({ QUESTIONID: questionId }));
    this.set({ rows, index: 0, count: rows.length, finished: rows.length === 0 });
    if (rows.length) await this.GetQuestionData();
  }

  async GetQuestionData(): Promise<void> {
    const { rows, index } = this.view;
    if (!rows?.length || index === null) return;
    if (index >= rows.length) {
      await this.startRound();
      return;
    }
    const shown = Math.max(0, index);
    const listed = rows[shown];
    const read = ++this.read;
    let question: Row | undefined;
    try {
      question = await readQuestion(textOf(listed.QUESTIONID));
    } catch (error) {
      // The question is shown by its number alone.
      logFailure(error);
    }
    if (read !== this.read) return;
    const row = { ...question, ...listed };
    this.showRow(row, shown, rows.length, {
      questionText: questionLine(row),
      infoLine: `待复习 ${rows.length - shown} 题   位置:${shown + 1}/${rows.length}`,
    });
  }
}
