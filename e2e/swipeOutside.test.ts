/*
 * Checks in Chromium that finger swipes over the options or the title bar neither leave the study
 * or exam screen nor change its question. Each test opens a screen, swipes both ways, then waits
 * for the same title and question.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requireChromium } from './support/chromium';
import { atPosition, takeExam } from './support/exam';
import { chapterRows, openStudy, phoneAtHome, showing } from './support/study';
import { touchPath } from './support/touchPath';

const chromiumPath = requireChromium();

/** Finger swipes across the whole width over an element, from each edge, as a hurried thumb. */
async function swipesAcross(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe on: ${selector}`);
  // Half the height down, but at most 60 pixels: a box 400 high is swiped 60 below its top, one 40
  // high at 20.
  const y = Math.round(box.y + Math.min(box.height / 2, 60));
  const [left, right] = [Math.round(box.x + 4), Math.round(box.x + box.width - 4)];
  for (const [from, to] of [
    [left, right],
    [right, left],
  ]) {
    await touchPath(page, [{ x: from, y }], [{ x: to, y }], 12);
    // Long enough for a history step the browser would take, and for the screen to close.
    await page.waitForTimeout(600);
  }
}

describe.skipIf(!chromiumPath)('a horizontal swipe outside the question text', () => {
  // The body of a skipped describe still runs to collect its tests, hence the cast; the phone
  // itself opens only in a hook before each test.
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true, lifetime: 'test' });

  it.each(['.question-boxes .option', '.question-boxes', '.title-bar'])(
    'leaves the study screen open on its question: %s',
    async (selector) => {
      const { page } = phone;
      const [first] = await chapterRows(page, 3);
      await openStudy(page, '章节学习', '3.气象学');
      await showing(page, String(first.QUESTIONID));
      await swipesAcross(page, selector);
      await page.getByText('私照飞机-章节学习').waitFor();
      await showing(page, String(first.QUESTIONID));
      // With a single history entry a back step would have nowhere to go, and the checks above
      // would prove nothing.
      expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
    },
  );

  it('leaves the exam screen open on its question', async () => {
    const { page } = phone;
    await takeExam(page);
    await swipesAcross(page, '.question-boxes .option');
    await atPosition(page, 1);
    await page.getByRole('button', { name: '模拟考试', exact: true }).waitFor();
  });
});
