import type { Page } from 'playwright-core';
import { shownQuestion, timeInPage } from './pageTiming';
import { medians } from './timing';

export interface ExamBrowserTimes {
  /** From the tap on "开始考试" to the paper's first question shown (the dialog closing too). */
  start: number;
  /** From the draw under way ("正在抽取题目…" shown) to the paper's first question shown. */
  draw: number;
  /** From a swipe to the next question shown, and to the frame after it painted. */
  move: number;
  movePainted: number;
}

const atPosition = (position: number, size: number) =>
  `(${shownQuestion}).includes(${JSON.stringify(`当前位置:${position}/${size}`)})`;
const onExamScreen = (name: string) =>
  `document.querySelector('.screen:not([hidden]) .exam-paper-${name}') !== null`;

// A paper left by the run before is offered again: its "开始新考试" draws as "开始考试" does.
const TAP_START = `[...document.querySelectorAll('ion-alert button')]
  .find((button) => ['开始考试', '开始新考试'].includes(button.textContent.trim())).click()`;

/** A leftward drag of 100 px over the question, as a finger makes it: on to the next question. */
const SWIPE_ON = `{
  const block = document.querySelector('.screen:not([hidden]) .question-top');
  const at = (type, clientX) => block.dispatchEvent(new PointerEvent(type, {
    bubbles: true, isPrimary: true, pointerId: 1, pointerType: 'touch', clientX, clientY: 100,
  }));
  at('pointerdown', 300);
  at('pointermove', 250);
  at('pointerup', 200);
}`;

/** Opens a new exam screen from the home screen and starts its paper; back home afterwards. */
async function drawOnePaper(page: Page, paperSize: number, leave: boolean) {
  await page.getByRole('button', { name: '考试模拟', exact: true }).click();
  // The dialog's own opening must be over, or its animation is timed too.
  await page.getByRole('button', { name: /^开始(新)?考试$/ }).click({ trial: true });
  const time = await timeInPage(
    page,
    TAP_START,
    `${atPosition(1, paperSize)} || ${onExamScreen('failed')}`,
    [onExamScreen('drawing')],
  );
  if (await page.evaluate(onExamScreen('failed')))
    throw new Error('the exam screen could not draw its paper');
  if (leave) await page.goBack();
  return { start: time.shown, draw: time.shown - time.milestones[0] };
}

/**
 * The exam screen on the home screen's course: each run opens a new screen and so a new paper,
 * then the last paper is swiped through one question at a time.
 */
export async function measureExamBrowser(
  page: Page,
  paperSize: number,
  runs: number,
): Promise<ExamBrowserTimes> {
  const draws = await medians(runs, (run) => drawOnePaper(page, paperSize, run < runs - 1));
  const moves = await medians(runs, async (run) => {
    const time = await timeInPage(page, SWIPE_ON, atPosition(run + 2, paperSize));
    return { move: time.shown, movePainted: time.painted };
  });
  return { ...draws, ...moves };
}
