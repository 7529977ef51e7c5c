import type { Row } from '../database/sql';
import {
  INITIAL_DESK,
  isShownQuestion,
  QuestionDesk,
  questionLine,
  type DeskView,
} from '../question/QuestionDesk';
import { detach, logFailure } from '../platform/log';
import { clampIndex } from '../util/range';
import { CreateExamPaper } from './createExamPaper';
import { examPolicy } from './examPolicy';
import { isAnswered, readPaperRows } from './examPaperRows';
import { askHandIn } from './handInQuestion';
import { dropPaper } from './paperAnswers';
import { claimPaper, releasePaper } from './paperDrawers';

/** Where the paper stands: not asked for, being drawn, on screen, or its draw failed. */
export type PaperState = 'waiting' | 'drawing' | 'shown' | 'failed';

export interface ExamView extends DeskView {
  paper: PaperState;
}

/** One mock paper on the exam screen: drawn once, then shown one question at a time. */
export class ExamSession extends QuestionDesk<ExamView> {
  private asked = false;

  constructor(
    readonly paperId: string,
    private readonly courseCode: string,
  ) {
    super({ ...INITIAL_DESK, paper: 'waiting' }, examPolicy(paperId));
  }

  /**
   * Asks once whether to begin, so a screen draws at most one paper; a dialog closed beside its
   * button draws nothing.
   */
  async ask(startDialog: () => Promise<true | undefined>): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    if ((await startDialog()) === true) await this.start();
  }

  /** Draws the paper and shows its first question. */
  private async start(): Promise<void> {
    if (this.closed) return;
    this.set({ paper: 'drawing' });
    // Claimed as the draw is issued, so that a later screen's claim means a later draw.
    const draw = claimPaper(this.paperId);
    try {
      await CreateExamPaper(this.paperId, this.courseCode);
    } catch (error) {
      releasePaper(this.paperId, draw);
      logFailure(error);
      this.set({ paper: 'failed' });
      return;
    }
    const lastDraw = releasePaper(this.paperId, draw);
    if (this.closed) {
      // Left while it was drawn: a paper never seen is no paper taken, unless another screen
      // has drawn the same id since, whose paper this is now.
      if (lastDraw) detach(dropPaper(this.paperId));
      return;
    }
    this.set({ paper: 'shown', index: 0 });
    await this.GetQuestionData();
  }

  /** The paper as stored now, with every answer and mark written so far. */
  async GetQuestionList(): Promise<Row[]> {
    const rows = await readPaperRows(this.paperId);
    this.set({ rows });
    return rows;
  }

  /**
   * The paper as it goes in, once the trainee has agreed to leave its open questions; undefined
   * when they go on answering. A paper answered throughout goes in without a question.
   */
  async rowsToHandIn(): Promise<Row[] | undefined> {
    const rows = await this.GetQuestionList();
    const open = rows.filter((row) => !isAnswered(row)).length;
    if (open > 0 && !(await askHandIn(open))) return undefined;
    return rows;
  }

  async GetQuestionData(): Promise<void> {
    const rows = await this.GetQuestionList();
    if (rows.length === 0) return;
    const index = clampIndex(this.view.index ?? 0, rows.length);
    const row = rows[index];
    this.showRow(row, index, rows.length, {
      questionText: `${questionLine(row)}\n 当前位置:${index + 1}/${rows.length}`,
    });
  }

  /** Until a question is shown, the placeholder options take no answer. */
  override ChangeColor(chosen: string): void {
    if (isShownQuestion(this.view.questionId)) super.ChangeColor(chosen);
  }

  jumpTo(index: number): Promise<void> {
    this.set({ index });
    return this.GetQuestionData();
  }
}
