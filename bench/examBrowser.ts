import type { CDPSession, Page } from 'playwright-core';
import { shownQuestion } from './onScreen';
import {
  slowCpu,
  spreadOver,
  spreadsOver,
  swipeToFrame,
  touchToFrames,
  type Spread,
} from './touchTiming';

export interface ExamBrowserTimes {
  /** From the touch on "开始考试" to the paper's first question painted (the dialog closing too). */
  start: Spread;
  /** From the frame of the draw under way ("正在抽取题目…") to that of the first question. */
  draw: Spread;
  /** From the finger's lift after a swipe to the next question painted. */
  move: Spread;
}

const atPosition = (position: number, size: number) =>
  `(${shownQuestion}).includes(${JSON.stringify(`当前位置:${position}/${size}`)})`;
const onExamScreen = (name: string) =>
  `document.querySelector('.screen:not([hidden]) .exam-paper-${name}') !== null`;

// Leftward, past the 70 px a swipe needs: on to the next question.
const SWIPE_ON_PX = -100;

/** Touches "开始考试" (or "开始新考试") on a new exam screen opened from the home screen; back home afterwards. */
async function drawOnePaper(page: Page, cdp: CDPSession, paperSize: number, leave: boolean) {
  await page.getByRole('button', { name: '考试模拟', exact: true }).click();
  // A paper left by the run before is offered again: its "开始新考试" draws as "开始考试" does.
  const start = page.getByRole('button', { name: /^开始(新)?考试$/ });
  // The dialog's own opening must be over, or its animation is timed too.
  await start.click({ trial: true });
  const [drawing, shown] = await touchToFrames(page, cdp, start, [
    onExamScreen('drawing'),
    `${atPosition(1, paperSize)} || ${onExamScreen('failed')}`,
  ]);
  if (await page.evaluate(onExamScreen('failed')))
    throw new Error('the exam screen could not draw its paper');
  if (leave) await page.goBack();
  return { start: shown, draw: shown - drawing };
}

/**
 * The exam screen on the home screen's course with the CPU slowed as told: each run opens a
 * new screen and so a new paper, then the last paper is swiped through one question at a time.
 */
export async function measureExamBrowser(
  page: Page,
  cdp: CDPSession,
  paperSize: number,
  runs: number,
  rate: number,
): Promise<ExamBrowserTimes> {
  await slowCpu(cdp, rate);
  try {
    const draws = await spreadsOver(runs, (run) =>
      drawOnePaper(page, cdp, paperSize, run < runs - 1),
    );
    const question = page.locator('.screen:not([hidden]) .question-top');
    const move = await spreadOver(runs, (run) =>
      swipeToFrame(page, question, SWIPE_ON_PX, atPosition(run + 2, paperSize)),
    );
    return { ...draws, move };
  } finally {
    await slowCpu(cdp, 1);
  }
}
