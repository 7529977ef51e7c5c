import type { Row } from '../database/sql';
import {
  INITIAL_DESK,
  isShownQuestion,
  QuestionDesk,
  questionLine,
  type DeskView,
} from '../question/QuestionDesk';
import { textOf } from '../question/judging';
import { detach, logFailure } from '../platform/log';
import { showToast } from '../platform/toast';
import { clampIndex } from '../util/range';
import { CreateExamPaper } from './createExamPaper';
import { timeLeft, timeLeftText, WARNING_MS, warningText, type PaperClock } from './examClock';
import { readExamLimit } from './examClockSetting';
import { examPolicy } from './examPolicy';
import { isAnswered, readPaperRow, readPaperRows } from './examPaperRows';
import { askHandIn } from './handInQuestion';
import { dropPaper } from './paperAnswers';
import { claimPaper, releasePaper } from './paperDrawers';
import {
  findLeftPaper,
  handInSitting,
  markSeen,
  openSitting,
  sittingClock,
  takeUpSitting,
  type LeftPaper,
  type Sitting,
} from './paperSittings';

/** Where the paper stands: not asked for, being drawn, on screen, or its draw failed. */
export type PaperState = 'waiting' | 'drawing' | 'shown' | 'failed';

export interface ExamView extends DeskView {
  paper: PaperState;
  /** "剩余 89:59" while the paper has a clock; empty without one. */
  timeLeft: string;
}

/** What the screen does for its session: the opening dialogs, and what follows a time-up. */
export interface ExamScreenHooks {
  /** The start dialog: true to draw a paper; taken down unanswered when `stands` aborts. */
  start(stands: AbortSignal): Promise<true | undefined>;
  /** A left paper is offered instead: taken up, a new paper drawn, or neither. */
  resume(left: LeftPaper, stands: AbortSignal): Promise<'resume' | 'new' | undefined>;
  /** The clock has handed the paper in: these rows go to the evaluation. */
  timeUp(rows: Row[]): void;
}

const TICK_MS = 1000;
/** How often a running clock notes the time used, so a crash loses at most this much. */
const SEEN_EVERY_MS = 30_000;

/**
 * One mock paper on the exam screen: drawn once, or a left one taken up again, then shown one
 * question at a time, with its clock when it has a limit.
 */
export class ExamSession extends QuestionDesk<ExamView> {
  private asked = false;
  private hooks: ExamScreenHooks | undefined;
  private readonly paper: { id: string };
  /** The clock of the paper on screen; null without a limit. */
  private clock: PaperClock | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** The paper on screen has its sitting row, which keeps the time used. */
  private sitting = false;
  private lastSeen = 0;
  private warned = false;
  /** Set as the paper starts going in, by the clock or by the submit button: it goes in once. */
  private handing = false;
  /**
   * Takes the screen's open question away (how to begin, whether to hand in) once the paper has
   * gone in or the screen has closed: neither question stands after that.
   */
  private readonly questions = new AbortController();
  /**
   * The index a move heads for, published with the question it shows: a redraw for the index
   * alone would come before the read and hold back the question.
   */
  private target = 0;
  /** Counts the shows asked for, so that only the last one asked puts its row on screen. */
  private shows = 0;

  constructor(
    paperId: string,
    private readonly courseCode: string,
  ) {
    const paper = { id: paperId };
    super(
      { ...INITIAL_DESK, paper: 'waiting', timeLeft: '' },
      examPolicy(() => paper.id),
    );
    this.paper = paper;
  }

  /** The screen's own paper id, or that of the left paper it took up. */
  get paperId(): string {
    return this.paper.id;
  }

  /**
   * Asks once how to begin, so a screen shows at most one paper: a left paper of the course is
   * offered, otherwise the start dialog is shown. A dialog closed beside its buttons draws
   * nothing.
   */
  async ask(hooks: ExamScreenHooks): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    this.hooks = hooks;
    // Without knowing of a left paper, the exam begins as it always did.
    const left = await findLeftPaper(this.courseCode).catch((error: unknown) => {
      logFailure(error);
      return undefined;
    });
    if (this.closed) return;
    if (left === undefined) {
      if ((await hooks.start(this.questions.signal)) === true) await this.start();
      return;
    }
    const choice = await hooks.resume(left, this.questions.signal);
    if (choice === 'resume') await this.resume(left.paperId);
    else if (choice === 'new') await this.start();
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
    this.target = 0;
    this.set({ paper: 'shown', index: 0 });
    await this.openSitting();
    await this.GetQuestionData();
  }

  /** Records the new paper with the limit set now; without its row it is still taken. */
  private async openSitting(): Promise<void> {
    const limitMinutes = await readExamLimit().catch((error: unknown) => {
      logFailure(error);
      return 0;
    });
    const startedAt = Date.now();
    try {
      await openSitting(this.paperId, this.courseCode, limitMinutes, startedAt);
      this.sitting = true;
    } catch (error) {
      logFailure(error);
    }
    this.runClock({ limitMinutes, startedAt });
  }

  /** Shows a left paper at its first open question, its clock where it stood. */
  private async resume(paperId: string): Promise<void> {
    if (this.closed) return;
    this.paper.id = paperId;
    this.set({ paper: 'shown' });
    let sitting: Sitting | undefined;
    try {
      sitting = await takeUpSitting(paperId, Date.now());
      this.sitting = true;
    } catch (error) {
      logFailure(error);
    }
    const rows = await this.GetQuestionList();
    const open = rows.findIndex((row) => !isAnswered(row));
    this.target = open === -1 ? rows.length - 1 : open;
    if (sitting) this.runClock(sitting);
    await this.GetQuestionData();
  }

  private runClock(sitting: Sitting): void {
    this.clock = sittingClock(sitting);
    this.lastSeen = Date.now();
    if (this.clock === null || this.closed) return;
    this.tick();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /**
   * Shows the time left, counted from the stored start and not from the timer, which a hidden
   * page slows; tells once when it runs short, and hands the paper in when it is up.
   */
  tick(): void {
    const clock = this.clock;
    if (clock === null || this.closed || this.handing) return;
    const now = Date.now();
    const left = timeLeft(clock, now);
    this.set({ timeLeft: timeLeftText(left) });
    if (left === 0) {
      detach(this.timeUp());
      return;
    }
    if (left <= WARNING_MS && !this.warned) {
      this.warned = true;
      showToast(warningText(left), 3000);
    }
    if (now - this.lastSeen >= SEEN_EVERY_MS) this.seen(now);
  }

  /** Notes the time used so far, for a paper taken up after the app is gone. */
  private seen(now: number): void {
    if (!this.sitting || this.handing) return;
    this.lastSeen = now;
    detach(markSeen(this.paperId, now));
  }

  /** The page was hidden or shown again. */
  visibilityChanged(hidden: boolean): void {
    if (hidden) this.seen(Date.now());
    else this.tick();
  }

  private async timeUp(): Promise<void> {
    const rows = await this.handIn();
    if (rows && !this.closed) this.hooks?.timeUp(rows);
  }

  /**
   * The paper as it goes in, once: whichever of the clock and the submit button comes first
   * hands it in, the other gets undefined. A failed read leaves the paper open.
   */
  private async handIn(): Promise<Row[] | undefined> {
    if (this.handing) return undefined;
    this.handing = true;
    let rows;
    try {
      rows = await this.GetQuestionList();
    } catch (error) {
      this.handing = false;
      throw error;
    }
    // Only a paper that went in takes its questions away: after a failed read it can be asked again.
    this.questions.abort();
    this.stopClock();
    if (this.sitting) await handInSitting(this.paperId, Date.now()).catch(logFailure);
    return rows;
  }

  /** The paper as stored now, with every answer and mark written so far. */
  async GetQuestionList(): Promise<Row[]> {
    const rows = await readPaperRows(this.paperId);
    this.set({ rows });
    return rows;
  }

  /**
   * The paper as it goes in, once the trainee has agreed to leave its open questions; undefined
   * when they go on answering, or when the clock handed it in meanwhile. A paper answered
   * throughout goes in without a question.
   */
  async rowsToHandIn(): Promise<Row[] | undefined> {
    if (this.handing) return undefined;
    const rows = await this.GetQuestionList();
    const open = rows.filter((row) => !isAnswered(row)).length;
    if (open > 0 && !(await askHandIn(open, this.questions.signal))) return undefined;
    return this.handIn();
  }

  /**
   * Shows the question at the target index. The paper's order is read in full once (and again by
   * the answer card and the hand-in, which need every answer and mark); a move reads only the row
   * it shows, as stored, with its answer and mark.
   */
  async GetQuestionData(): Promise<void> {
    const show = ++this.shows;
    const shown = (await this.readHeldRow()) ?? (await this.readWholePaper());
    if (!shown || show !== this.shows) return;
    const { row, index, count } = shown;
    this.target = index;
    this.showRow(row, index, count, {
      questionText: `${questionLine(row)}\n 当前位置:${index + 1}/${count}`,
    });
  }

  /** The row at the target index alone, when the paper's order is held and still holds it. */
  private async readHeldRow() {
    const held = this.view.rows;
    if (!held?.length) return undefined;
    const index = clampIndex(this.target, held.length);
    const [row] = await readPaperRow(this.paperId, textOf(held[index].QUESTIONID));
    return row && { row, index, count: held.length };
  }

  private async readWholePaper() {
    const rows = await this.GetQuestionList();
    if (rows.length === 0) return undefined;
    const index = clampIndex(this.target, rows.length);
    return { row: rows[index], index, count: rows.length };
  }

  /** Until a question is shown, the placeholder options take no answer. */
  override ChangeColor(chosen: string): void {
    if (!isShownQuestion(this.view.questionId)) return;
    super.ChangeColor(chosen);
    this.seen(Date.now());
  }

  override moveBy(step: number): Promise<void> {
    this.target += step;
    return this.GetQuestionData();
  }

  jumpTo(index: number): Promise<void> {
    this.target = index;
    return this.GetQuestionData();
  }

  private stopClock(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Left by back, by the title or by a hand-in: the time used so far stays with the paper. */
  override close(): void {
    if (!this.closed) this.seen(Date.now());
    this.stopClock();
    this.questions.abort();
    super.close();
  }
}
